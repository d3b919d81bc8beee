// The HTML renderer and what it draws with: one file on the web, loaded the first time a page shows HTML.
export { CustomHtml } from './CustomHtmlBody';
export { CustomHtmlWidget } from './CustomHtmlWidgetBody';
