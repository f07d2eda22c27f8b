import { isAllowedServiceUrl } from '../../config/parseSettings';

// Which pages the app's web views may show: those of the product web site and of the account
// service, over https (plain http only for the stand-ins on this machine). Everything else, other
// schemes included, is refused rather than handed to another app.

/** The base addresses under which web views may load pages. */
export type PageRoots = readonly string[];

function parse(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function withoutTrailingSlashes(path: string): string {
  return path.replace(/\/+$/, '');
}

/** Whether `url` is a page under one of the roots: same scheme, host and port, and below its path. */
export function isAllowedPageUrl(url: string, roots: PageRoots): boolean {
  const target = parse(url);
  if (!target || !isAllowedServiceUrl(url)) return false;
  return roots.some((root) => {
    const base = parse(root);
    if (!base || !isAllowedServiceUrl(root) || base.origin !== target.origin) return false;
    const basePath = withoutTrailingSlashes(base.pathname);
    return (
      basePath === '' || target.pathname === basePath || target.pathname.startsWith(`${basePath}/`)
    );
  });
}

/** The address of `path` under `base`, with exactly one "/" between them. */
export function pageUrl(base: string, path: string): string {
  return `${withoutTrailingSlashes(base)}/${path.replace(/^\/+/, '')}`;
}
