// The page's own content policy. Scripts come only from the app's origin, as
// files: no inline script, no eval, no plugin, no <base> that would move them,
// no form that posts anywhere. Addresses the app talks to or frames are left
// open (no connect-src, no frame-src): the gateway and the report server are
// known only after enrolment. react-native-web writes its styles into <style>
// elements, so styles stay open too.

const PAGE_DIRECTIVES = [
  "script-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
];

/** The production build's policy, written into its index.html. */
export const PAGE_POLICY = PAGE_DIRECTIVES.join('; ');

/**
 * Under `npm start` the development client fetches and evaluates the modules
 * it reloads, and only that needs `'unsafe-eval'`.
 */
export const DEVELOPMENT_PAGE_POLICY = PAGE_DIRECTIVES.map((directive) =>
  directive.startsWith('script-src ') ? `${directive} 'unsafe-eval'` : directive,
).join('; ');

/** A <script> with content of its own: under `script-src 'self'` it would never run. */
const INLINE_SCRIPT = /<script\b(?![^>]*\ssrc\s*=)[^>]*>(?!\s*<\/script>)/i;
/** The first element of <head>; the policy must come before anything it governs. */
const CHARSET = /<meta\s+charset=[^>]*>/i;

/**
 * The page with its policy as a meta element, right after the charset. Fails
 * on a page that already has one, has no charset element, or holds an inline
 * script the policy would block.
 */
export function withPagePolicy(html: string, policy: string = PAGE_POLICY): string {
  if (/http-equiv\s*=\s*["']?content-security-policy/i.test(html)) {
    throw new Error('the page already has a content policy');
  }
  if (INLINE_SCRIPT.test(html)) {
    throw new Error(
      `the page holds an inline script, which "${policy}" blocks: load it from a file`,
    );
  }
  const charset = CHARSET.exec(html);
  if (!charset) throw new Error('the page has no <meta charset> to put its policy after');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}
