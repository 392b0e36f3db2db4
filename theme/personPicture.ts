import { useState } from 'react';
import { Platform } from 'react-native';
import { settings } from '../config/settings';
import { palette } from './palette';

// Drawn in the page itself, so that it shows with no network at all (phones' images do
// not draw SVG, and there the picture's own background stands in).
const DRAWN_PERSON =
  Platform.OS === 'web'
    ? `data:image/svg+xml,${encodeURIComponent(
        `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect width="40" height="40" fill="${palette.border}"/>` +
          `<circle cx="20" cy="15" r="7" fill="${palette.white}"/><path d="M6 40c0-8 6-13 14-13s14 5 14 13z" fill="${palette.white}"/></svg>`,
      )}`
    : null;

/** The addresses a person's picture is tried from, in order: their own, the default picture, the drawn one. */
function pictureChain(wanted: string, standIns: boolean): string[] {
  const chain = [wanted, ...(standIns ? [settings.defaultAvatarUrl, DRAWN_PERSON] : [])].filter(
    (uri): uri is string => !!uri,
  );
  return chain.filter((uri, index) => chain.indexOf(uri) === index);
}

export interface PersonPicture {
  uri: string;
  onError: () => void;
  /** Every address has failed (only without stand-ins: the drawn one does not). */
  gone: boolean;
}

/**
 * A person's picture that falls back, one step per failed load, to the default picture
 * and then to a drawn one, so a broken or unreachable address never shows as broken.
 * Without `standIns` only their own is tried.
 */
export function usePersonPicture(wanted: string, standIns = true): PersonPicture {
  // The failures counted for the address they were counted for: a row drawn for another person starts again.
  const [failed, setFailed] = useState<{ wanted: string; count: number }>({ wanted, count: 0 });
  const chain = pictureChain(wanted, standIns);
  const count = failed.wanted === wanted ? failed.count : 0;
  const uri = chain[Math.min(count, chain.length - 1)] ?? wanted;
  const onError = () =>
    setFailed((now) => {
      const before = now.wanted === wanted ? now.count : 0;
      return { wanted, count: Math.min(before + 1, chain.length) };
    });
  return { uri, onError, gone: count >= chain.length };
}
