import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ColorConstants } from '@/constants/ColorConstants';
import { debugLog } from '@/debugLog';
import { htmlText } from '@/helper/htmlText';
import { tr } from '@/l10n';

import { plainTextOf } from './htmlBounds';

/** The plain text shown in place of a body the renderer failed on, cut to a readable length. */
const MAX_FALLBACK_CHARS = 20_000;

function fallbackText(html: string): string {
  try {
    const text = plainTextOf(htmlText.get().parseDocument(html.slice(0, MAX_FALLBACK_CHARS * 4)).children).trim();
    return text.length > MAX_FALLBACK_CHARS ? `${text.slice(0, MAX_FALLBACK_CHARS)}…` : text;
  } catch {
    return '';
  }
}

/**
 * Catches what the HTML renderer throws on a hostile body, so the page around it stays: the body
 * is drawn as its plain text under a short note instead.
 */
export class HtmlBoundary extends Component<{ html: string; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    debugLog({ 'html-render-failed': String(error) });
  }

  componentDidUpdate(previous: { html: string }): void {
    // A new text gets a new try.
    if (previous.html !== this.props.html && this.state.failed) this.setState({ failed: false });
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View testID="html-fallback">
        <Text style={styles.note}>
          {tr('Teks ini tidak dapat ditampilkan utuh.', 'This text cannot be shown in full.')}
        </Text>
        <Text style={styles.text}>{fallbackText(this.props.html)}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  note: { fontSize: 13, fontStyle: 'italic', color: ColorConstants.textDark, marginBottom: 8 },
  text: { fontSize: 14, lineHeight: 19.6, color: ColorConstants.textDark },
});
