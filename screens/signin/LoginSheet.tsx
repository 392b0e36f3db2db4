// Placeholder until the sign-in sheet lands; the root places it once.
export function LoginSheet() {
  return null;
}
