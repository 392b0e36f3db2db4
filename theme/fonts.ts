/** The three cuts of Source Sans Pro, by the names styles refer to. */
export const fonts = {
  regular: 'SourceSansPro-Regular',
  semiBold: 'SourceSansPro-SemiBold',
  bold: 'SourceSansPro-Bold',
} as const;

export type FontName = (typeof fonts)[keyof typeof fonts];
