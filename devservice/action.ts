import type { ServerResponse } from 'node:http';
import type { ServiceContext } from './context';
import { PREVIEW_PAGES } from './fixtures/pages';
import { signupSheet } from './pdf';
import { absoluteUrl, findTeam, memberOf } from './views';

/** An action answer: "OK" on success, otherwise `msgs` says why. */
export interface ActionAnswer {
  status: string;
  msgs?: string | string[];
  [member: string]: unknown;
}

const PAGE_PATH = /^\/pages\/([a-z0-9-]+)\.html$/;
const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);

interface PdfAnswer {
  pdf: Buffer;
  fileName: string;
}

const isPdf = (answer: ActionAnswer | PdfAnswer): answer is PdfAnswer =>
  Buffer.isBuffer((answer as PdfAnswer).pdf);

const failed = (msgs: string): ActionAnswer => ({ status: 'ERROR', msgs });

/** The fixture page a link names, when it is one of the pages this service serves. */
export const previewPageOf = (link: string) => {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' || !LOCAL_HOSTS.has(url.hostname)) return undefined;
  const slug = PAGE_PATH.exec(url.pathname)?.[1];
  return PREVIEW_PAGES.find((page) => page.slug === slug);
};

/**
 * The link preview of one URL. The service reads no other site: a link to anything but its own
 * pages has no preview.
 */
export const getMetadata = (ctx: ServiceContext, link: unknown): ActionAnswer => {
  if (typeof link !== 'string' || !/^https?:\/\//i.test(link))
    return failed('A valid url is required.');
  const page = previewPageOf(link);
  if (!page) return failed('No preview is available for this address.');
  return {
    status: 'OK',
    url: link,
    title: page.title,
    description: page.description,
    image: absoluteUrl(ctx, page.image),
    displayMetaData: true,
  };
};

/** Runs one action record; answers the action form or, for the sign-up sheet, a PDF. */
export const runAction = (
  ctx: ServiceContext,
  request: Record<string, unknown>,
): ActionAnswer | PdfAnswer => {
  switch (request.action) {
    case 'getMetadata':
      return getMetadata(ctx, request.url);
    case 'getTeamSignupPdf': {
      const team = findTeam(ctx, typeof request.teamId === 'string' ? request.teamId : undefined);
      if (!ctx.viewerId) return failed('You must be signed in.');
      // The sheet carries the access code, which only the team's admins may hand out.
      if (!team || !memberOf(team, ctx.viewerId)?.isAdmin) return failed('No such team.');
      return { pdf: signupSheet(team.name, team.signupCode), fileName: `signup-${team.id}.pdf` };
    }
    default:
      return failed('Unknown action.');
  }
};

/** Answers an action request, GET (query parameters) or POST (a JSON record). */
export const handleAction = (
  ctx: ServiceContext,
  res: ServerResponse,
  request: Record<string, unknown>,
) => {
  const answer = runAction(ctx, request);
  if (isPdf(answer)) {
    res.writeHead(200, {
      'Content-Type': 'application/pdf',
      'Content-Length': answer.pdf.length,
      'Content-Disposition': `inline; filename="${answer.fileName}"`,
      'Cache-Control': 'no-store',
    });
    res.end(answer.pdf);
    return;
  }
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(answer));
};

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** A fixture page as HTML with the preview tags a link reader looks for. */
export const previewPageHtml = (ctx: ServiceContext, slug: string, statusMessage: string) => {
  if (slug === 'status') {
    return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>System status</title></head><body><h1>System status</h1><p>${escapeHtml(statusMessage || 'All systems are working.')}</p></body></html>`;
  }
  const page = PREVIEW_PAGES.find((candidate) => candidate.slug === slug);
  if (!page) return undefined;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(page.title)}</title><meta property="og:title" content="${escapeHtml(page.title)}"><meta property="og:description" content="${escapeHtml(page.description)}"><meta property="og:image" content="${escapeHtml(absoluteUrl(ctx, page.image))}"></head><body><h1>${escapeHtml(page.title)}</h1><p>${escapeHtml(page.body)}</p></body></html>`;
};

export default { getMetadata, runAction, handleAction, previewPageHtml, previewPageOf };
