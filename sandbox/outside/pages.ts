/*
 * Wraps a title, a body and an optional script in one HTML document with shared styling. Only the
 * title is escaped here; the body and script go in as given, so callers escape what they insert.
 */
import { escapeHtml } from '../http';

/**
 * The class names choice and secondary are used by the sign-in forms, so renaming them here means
 * changing those forms too.
 */
const STYLE = `body{font-family:system-ui,sans-serif;margin:0;padding:24px;color:#021838;background:#f5f7fa}
main{max-width:560px;margin:0 auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 1px 4px #0002}
button{font-size:16px;padding:10px 20px;margin:8px 8px 0 0;border-radius:20px;border:0;background:#FF461E;color:#fff;cursor:pointer}
button.secondary{background:#fff;color:#021838;border:1px solid #CBD6DF}
fieldset{border:1px solid #CBD6DF;border-radius:8px;margin:16px 0}.choice{display:block;padding:6px 0}
dt{font-weight:bold;margin-top:8px}dd{margin:0;word-break:break-all}`;

/** A small standalone page; `body` must already be escaped HTML. */
export function page(title: string, body: string, script = ''): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>${STYLE}</style></head><body><main>${body}</main>${script ? `<script>${script}</script>` : ''}</body></html>`;
}
