import { htmlText } from '@/helper/htmlText';
import type { Product } from '@/models/product/Product';

/** The signed-in member as far as a share link needs it. */
export interface ShareMember {
  userId: string | null;
  username: string | null;
}

/** "" when signed out or only registered; otherwise "/" and the member's user name as one path segment. */
export function memberSegment(member: ShareMember | null): string {
  if (!member || member.userId === 'register') return '';
  return `/${encodeURIComponent(member.username ?? '')}`;
}

/** The product's page on the public web site; none without a slug. */
export function productLink(siteBase: string, member: ShareMember | null, slug: string | null): string | null {
  if (slug === null || slug === '') return null;
  return `${siteBase}${memberSegment(member)}/product/detail/${encodeURIComponent(slug)}`;
}

/** Name, the description as Markdown, and the link when there is one, separated by blank lines. */
export function productShareText(product: Product, siteBase: string, member: ShareMember | null): string {
  const parts = [product.name ?? '', htmlText.get().HtmlToMarkdown.convert(product.description ?? '')];
  const link = productLink(siteBase, member, product.slug);
  if (link !== null) parts.push(link);
  return parts.join('\n\n');
}
