import type { SessionUser } from '../services/types';
import type { SceneKey, SceneParams } from '../navigation/sceneKeys';
import { sceneForPath } from './scenes';

// scheme, "//", authority with an optional decimal port, path, query, fragment.
const LINK_PATTERN = /^(https?:)\/\/([^:/?#]*)(?::([0-9]+))?(\/?[^?#]*)(\?[^#]*)?(#.*)?$/;

// Ids end up in request paths, so only plain ids are taken from outside links.
const PLAIN_ID = /^[0-9]+$/;

export interface LinkTarget {
  scene: SceneKey;
  params: SceneParams;
}

/** The route name and parameter of a link, or null when it is not an app link. */
export function splitLink(url: string | null | undefined): { name: string; param: string } | null {
  if (!url) return null;
  const match = LINK_PATTERN.exec(url);
  if (!match) return null;
  const pieces = match[4].split('/');
  return { name: pieces[1] ?? '', param: pieces[2] ?? '' };
}

function sameId(param: string, userId: unknown): boolean {
  if (typeof userId === 'number') return Number(param) === userId;
  if (typeof userId === 'string') return userId !== '' && param === userId;
  return false;
}

/**
 * The scene a link opens: "/challenges/:id" the challenge, "/profile/:id" the own
 * profile when the id is the signed-in user's, another user's profile otherwise.
 */
export function sceneForLink(url: string | null | undefined, user: SessionUser): LinkTarget | null {
  const link = splitLink(url);
  if (!link || !PLAIN_ID.test(link.param)) return null;
  if (link.name === 'challenges') return { scene: 'challenge', params: { challenge: { id: link.param } } };
  if (link.name === 'profile') {
    const scene: SceneKey = sameId(link.param, user.user_id) ? 'profile' : 'myprofile';
    return { scene, params: { user: { id: link.param } } };
  }
  return null;
}

/**
 * The scene a web address opens (a reload, a pasted address, a history entry): the deep
 * links first, then any scene's own address in the scene registry.
 */
export function sceneForAddress(url: string | null | undefined, user: SessionUser): LinkTarget | null {
  const link = sceneForLink(url, user);
  if (link) return link;
  const match = url ? LINK_PATTERN.exec(url) : null;
  if (!match) return null;
  return sceneForPath(match[4], new URLSearchParams(match[5] ?? ''));
}
