/**
 * The web export lists the bundler's common part (the modules shared by parts loaded on first use)
 * among the page's start scripts. The start needs none of it: this takes it out of the start
 * scripts and names it in a meta tag instead, from which the app's loader fetches it with the first
 * part it loads (`src/utils/commonPart.ts`).
 */
import { COMMON_PART_META } from '../src/utils/commonPart';

const COMMON_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

export function moveCommonPartOutOfStart(html: string): string {
  const found = COMMON_SCRIPT.exec(html);
  if (!found) return html;
  const meta = `<meta name="${COMMON_PART_META}" content="${found[1]}">`;
  return html.replace(found[0], '').replace('</head>', `${meta}</head>`);
}
