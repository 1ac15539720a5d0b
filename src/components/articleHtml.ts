/**
 * The document around an article's HTML from the back end: our element
 * styles, and a content policy that lets no script run and loads only
 * pictures and inline styles.
 */
import { AppColors } from '@/config/appColors';

const ARTICLE_POLICY = "default-src 'none'; img-src http: https: data:; style-src 'unsafe-inline'";

const STYLES =
  'body{margin:0 12px;font-family:sans-serif;word-wrap:break-word}' +
  `p{font-size:16px;color:${AppColors.supColor2};line-height:1.5}` +
  'img{padding:6px 0;max-width:100%;height:auto}';

export function articleDocument(html: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${ARTICLE_POLICY}">` +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<style>${STYLES}</style></head><body>${html}</body></html>`
  );
}
