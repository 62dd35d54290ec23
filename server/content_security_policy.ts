export interface PagePolicyOptions {
  /** The address of YouTube's IFrame API script, which the player loads. */
  readonly iframeApiScriptUrl: string;
  /** Who may frame the page: nobody for the app page, the app itself for its frame pages. */
  readonly frameAncestors: "'none'" | "'self'";
  /** Whether the page compiles WebAssembly: the app page's SQLite engine builds export files. */
  readonly compilesWasm?: boolean;
  /** Further origins the app may call, such as local Firebase emulators on plain http. */
  readonly connectOrigins?: readonly string[];
}

// YouTube's embed frames; the IFrame API creates them.
const embedOrigins = ['https://www.youtube.com', 'https://www.youtube-nocookie.com'];

/**
 * The Content-Security-Policy of a page of the app: its own scripts and the IFrame API script,
 * WebAssembly only where asked (it is compiled from the app's own assets, never from a string),
 * YouTube's embed frames and its own frame pages, and nothing framing it but what is allowed.
 * Styles may be inline because the UI toolkit writes its styles into the page.
 */
export function pageSecurityPolicy(options: PagePolicyOptions): string {
  // A bare path (the demo stand-in) is on the page's own origin.
  const own = 'http://own.invalid';
  const scriptOrigin = new URL(options.iframeApiScriptUrl, own).origin;
  const scripts = [
    "'self'",
    ...(options.compilesWasm === true ? ["'wasm-unsafe-eval'"] : []),
    ...new Set([...(scriptOrigin === own ? [] : [scriptOrigin]), embedOrigins[0]!]),
  ];
  return [
    "default-src 'self'",
    `script-src ${scripts.join(' ')}`,
    `frame-src 'self' ${embedOrigins.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    ["connect-src 'self' https: wss:", ...(options.connectOrigins ?? [])].join(' '),
    "media-src 'self' blob: https:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    `frame-ancestors ${options.frameAncestors}`,
  ].join('; ');
}

/** Forwarded answers are data: a browser that opens one as a page runs nothing in it. */
export const forwardedSecurityPolicy = 'sandbox';
