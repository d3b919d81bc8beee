import { htmlText } from '@/helper/htmlText';
import type { DashboardData } from '@/models/dashboard/DashboardData';
import type { ProductContent } from '@/models/product/ProductContent';
import type { Recipe } from '@/models/recipe/Recipe';
import type { Testimony } from '@/models/testimony/Testimony';

/** "- name\n" per mentioned product that has a name, in order; a mention without one has nothing to list. */
export function mentionList(mentions: readonly ProductContent[] | null): string {
  return (mentions ?? [])
    .filter((m) => typeof m.productName === 'string' && m.productName !== '')
    .map((m) => `- ${m.productName}\n`)
    .join('');
}

// Shared texts are in Indonesian whatever the interface language.

export function recipeShareText(recipe: Recipe): string {
  return (
    `RESEP ${(recipe.title ?? '').toUpperCase()}\noleh ${recipe.authorName ?? ''}\n\n` +
    `${htmlText.get().HtmlToMarkdown.convert(recipe.content ?? '')}\n\nProduk yang disebutkan:\n${mentionList(recipe.mentionedProducts)}`
  );
}

export function testimonyShareText(testimony: Testimony): string {
  return (
    `${testimony.title ?? ''}\nTestimoni oleh ${testimony.authorName ?? ''}\n\n` +
    `${htmlText.get().HtmlToMarkdown.convert(testimony.text ?? '')}\n\nProduk yang disebutkan:\n${mentionList(testimony.mentionedProducts)}`
  );
}

/** What sharing a tile sends: its title, a blank line, its text as Markdown, a blank line, its picture. */
export function dashboardShareText(item: DashboardData): string {
  return `${item.title ?? ''}\n\n${htmlText.get().HtmlToMarkdown.convert(item.desc ?? '')}\n\n${item.image_orig ?? ''}`;
}
