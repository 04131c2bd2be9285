// Reads a shipped page's links as the app would follow them: every navigation goes through the
// app's own link dispatcher, and what it lets the page view load must be a file the app ships.
import { parse, type DefaultTreeAdapterMap } from 'parse5';
import { createRequire } from 'node:module';
import type { Activity } from '../../src/core';
import { closest } from './closest';

const door = createRequire(__filename)('../../src/node.js') as typeof import('../../src/node.js');
const { LinkDispatcher } = door.linkDispatcher();

type Element = DefaultTreeAdapterMap['element'];
type Node = DefaultTreeAdapterMap['node'];

export interface PageLinkFinding {
  /** "page file:line". */
  readonly where: string;
  readonly message: string;
}

export interface PageLinkContext {
  /** The routes of the content list. */
  readonly routes: readonly string[];
  /** Asset paths of every file the app ships. */
  readonly shippedFiles: ReadonlySet<string>;
}

// The form the page views give a shipped file's URL on every platform (shippedAssets.json).
const ASSET_BASE = 'file:///android_asset/';
const HAS_SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/** Attributes the page follows as navigations, by element. */
const NAVIGATIONS: Readonly<Record<string, readonly string[]>> = {
  a: ['href'],
  area: ['href'],
  form: ['action'],
  button: ['formaction'],
  input: ['formaction'],
};
/** Attributes the page view loads as parts of the page, by element. */
const RESOURCES: Readonly<Record<string, readonly string[]>> = {
  img: ['src', 'srcset'],
  source: ['src', 'srcset'],
  script: ['src'],
  link: ['href'],
  video: ['src', 'poster'],
  audio: ['src'],
  track: ['src'],
  iframe: ['src'],
  embed: ['src'],
  object: ['data'],
  input: ['src'],
};

interface Link {
  readonly raw: string;
  readonly line: number;
  readonly navigation: boolean;
}

const REFRESH_URL = /^\s*\d[\d.]*\s*[;,]\s*(?:url\s*=\s*)?(["']?)(.*?)\1\s*$/is;

function attribute(element: Element, name: string): string | undefined {
  return element.attrs.find((attr) => attr.name === name)?.value;
}

function lineOf(element: Element, name: string): number {
  const location = element.sourceCodeLocation;
  return location?.attrs?.[name]?.startLine ?? location?.startLine ?? 1;
}

function linksOf(element: Element): Link[] {
  const links: Link[] = [];
  const add = (name: string, navigation: boolean) => {
    const value = attribute(element, name);
    if (value === undefined) return;
    const line = lineOf(element, name);
    if (name === 'srcset') {
      for (const candidate of value.split(',')) {
        const raw = candidate.trim().split(/\s+/)[0];
        if (raw) links.push({ raw, line, navigation });
      }
    } else links.push({ raw: value, line, navigation });
  };
  for (const name of NAVIGATIONS[element.tagName] ?? []) add(name, true);
  for (const name of RESOURCES[element.tagName] ?? []) add(name, false);
  if (
    element.tagName === 'meta' &&
    attribute(element, 'http-equiv')?.trim().toLowerCase() === 'refresh'
  ) {
    const target = REFRESH_URL.exec(attribute(element, 'content') ?? '')?.[2]?.trim();
    if (target) links.push({ raw: target, line: lineOf(element, 'content'), navigation: true });
  }
  return links;
}

function elementsOf(node: Node, out: Element[] = []): Element[] {
  if ('tagName' in node) out.push(node);
  if ('childNodes' in node) node.childNodes.forEach((child) => elementsOf(child, out));
  // A template's content is a fragment of its own.
  if ('content' in node) elementsOf(node.content, out);
  return out;
}

/** The asset path a resolved URL names (query and fragment dropped), or null when none. */
function assetPathOf(url: string): string | null {
  if (!url.startsWith(ASSET_BASE)) return null;
  const path = url.slice(ASSET_BASE.length).replace(/[?#].*$/s, '');
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** The link's URL as the page's own script resolves it (against the page's device URL). */
function resolveLink(raw: string, pageUrl: string): string | null {
  const text = raw.trim();
  if (HAS_SCHEME.test(text)) return text;
  try {
    return new URL(text, pageUrl).href;
  } catch {
    return null;
  }
}

function missingFile(path: string, shipped: ReadonlySet<string>, navigation: boolean): string {
  const folder = path.slice(0, path.lastIndexOf('/') + 1);
  const near = closest(
    path.slice(folder.length),
    [...shipped]
      .filter((file) => file.startsWith(folder) && !file.slice(folder.length).includes('/'))
      .map((file) => file.slice(folder.length)),
  );
  const effect = navigation ? 'the page view shows the error page' : 'it does not load';
  return `names "${path}", which the app does not ship: ${effect}${near ? `; did you mean "${near}"?` : ''}`;
}

/**
 * The faults (links that do nothing or show the error page) and warnings (links the page view
 * is left to load though it loads only shipped files) of one shipped page.
 */
export function pageLinkFindings(
  pagePath: string,
  html: string,
  context: PageLinkContext,
): { faults: PageLinkFinding[]; warnings: PageLinkFinding[] } {
  const faults: PageLinkFinding[] = [];
  const warnings: PageLinkFinding[] = [];
  const pageUrl = ASSET_BASE + pagePath.split('/').map(encodeURIComponent).join('/');
  const routes = new Set(context.routes);
  // What the dispatcher did with the last link: the route it looked up, whether it went anywhere.
  const last = { route: '', went: false };
  const dispatcher = new LinkDispatcher({
    findActivity: (route) => {
      last.route = route;
      // Only whether the activity exists matters here; nothing is opened.
      return routes.has(route) ? ({} as Activity) : undefined;
    },
    openActivity: () => {
      last.went = true;
    },
    launchExternally: () => {
      last.went = true;
    },
    devLog: () => undefined,
  });

  const document = parse(html, { sourceCodeLocationInfo: true });
  for (const element of elementsOf(document)) {
    for (const link of linksOf(element)) {
      const raw = link.raw.trim();
      const where = `${pagePath}:${link.line}`;
      const named = `link "${raw}"`;
      // Same-page jumps and scripts never leave the page.
      if (raw === '' || raw.startsWith('#') || /^javascript:/i.test(raw)) continue;
      const url = resolveLink(raw, pageUrl);
      if (url === null) {
        faults.push({ where, message: `${named} is no address: the page cannot follow it` });
        continue;
      }
      if (link.navigation) {
        last.route = '';
        last.went = false;
        if (dispatcher.decideUrl(url) === 'cancel') {
          if (!last.went) {
            const near = closest(last.route, routes);
            faults.push({
              where,
              message: `${named} opens nothing: no entry has the route "${last.route}"${near ? `; did you mean "${near}"?` : ''}`,
            });
          }
          continue;
        }
      }
      const path = assetPathOf(url);
      if (path !== null) {
        if (!context.shippedFiles.has(path)) {
          faults.push({
            where,
            message: `${named} ${missingFile(path, context.shippedFiles, link.navigation)}`,
          });
        }
      } else if (/^file:/i.test(url)) {
        faults.push({
          where,
          message: `${named} points outside the app's shipped files: the page view shows the error page`,
        });
      } else if (link.navigation && url !== 'about:blank') {
        const internal = /^vantirov3:\/\//i.test(url)
          ? ' (an activity link starts with "vantirov3://" exactly)'
          : '';
        warnings.push({
          where,
          message: `${named} is no activity link and no link the app sends out (http, https, mailto, tel, sms, market): the page view cannot load it and shows the error page${internal}`,
        });
      }
    }
  }
  return { faults, warnings };
}
