import { htmlText } from '../../../helper/htmlText';
import type { DashboardData } from '../../../models/dashboard/DashboardData';

/** What sharing a tile sends: its title, a blank line, its text as Markdown, a blank line, its picture. */
export function dashboardShareText(item: DashboardData): string {
  return `${item.title ?? ''}\n\n${htmlText.get().HtmlToMarkdown.convert(item.desc ?? '')}\n\n${item.image_orig ?? ''}`;
}
