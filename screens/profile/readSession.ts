import { Auth } from '../../services/auth';
import type { SessionUser } from '../../services/types';

/** The stored session, or the empty record when none can be read. */
export async function readSession(): Promise<SessionUser> {
  try {
    const session: unknown = await Auth.getAuthUser();
    return session && typeof session === 'object' && !Array.isArray(session) ? (session as SessionUser) : {};
  } catch {
    return {};
  }
}
