import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { dialogStore } from '@/common_components/dialogStore';
import { ColorConstants } from '@/constants/ColorConstants';
import { tr } from '@/l10n';
import { aboutLanguageCode } from '@/providers/AboutProvider';
import { ResponseStatus, type ResultMap } from '@/utils/ApiClient';

/**
 * A company page's fetch: once after the first frame, in the interface language; a failure
 * shows "Request Failed" with "Try again" and "Cancel" while the page is open. `failed` is set
 * when the user cancelled, so the page can offer "Refresh" instead of waiting for ever.
 */
export function useAboutRequest(request: (languageCode: string) => Promise<ResultMap>) {
  const [failed, setFailed] = useState(false);
  const open = useRef(true);
  const dialog = useRef<number | null>(null);

  const fetchPage = useCallback(async () => {
    setFailed(false);
    const result = await request(aboutLanguageCode());
    // An answer after the user left the page shows nothing.
    if (!open.current || result.status === ResponseStatus.SUCCESS) return;
    const close = () => {
      if (dialog.current !== null) dialogStore.close(dialog.current);
      dialog.current = null;
    };
    dialog.current = dialogStore.open({
      title: tr('Request Gagal', 'Request Failed'),
      content: createElement(Text, { style: styles.text }, result.msg ?? ''),
      confirmText: tr('Coba lagi', 'Try again'),
      onConfirm: () => {
        close();
        void fetchPage();
      },
      dismissible: false,
      cancelText: tr('Batal', 'Cancel'),
      onCancel: () => {
        close();
        setFailed(true);
      },
    }).id;
  }, [request]);

  useEffect(() => {
    open.current = true;
    // After the first frame, as the page is drawn before it asks.
    const timer = setTimeout(() => void fetchPage(), 0);
    return () => {
      open.current = false;
      clearTimeout(timer);
      if (dialog.current !== null) dialogStore.close(dialog.current);
      dialog.current = null;
    };
  }, [fetchPage]);

  return { failed, retry: fetchPage };
}

const styles = StyleSheet.create({ text: { fontSize: 14, color: ColorConstants.textDark } });
