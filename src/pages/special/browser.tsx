import { useCallback, useEffect, useRef, useState } from 'react';
import { webPageBaseUrl } from '@/config';
import { PageFrame } from '@/widget/title_bar';
import styles from './browser.module.css';
import { frameSandbox } from './web_address';

export const TITLE_MESSAGE = 'document.title';
/** How often the window's history is checked for entries the shown page made without loading. */
export const HISTORY_CHECK_MS = 300;

/**
 * A link followed inside the frame (or the page's own pushState) adds an entry to the window's
 * history, and the browser's back button would step back inside the frame. An entry of the app's
 * own on top of it keeps back closing the browser page, as the app's back key does.
 */
function useBackClosesPage(): () => void {
  const known = useRef(history.length);
  const reclaim = useCallback(() => {
    if (history.length <= known.current) return;
    history.pushState(history.state, '');
    known.current = history.length;
  }, []);
  useEffect(() => {
    const id = setInterval(reclaim, HISTORY_CHECK_MS);
    return () => clearInterval(id);
  }, [reclaim]);
  return reclaim;
}

/**
 * A platform web page inside the app. The frame is sandboxed so the page can never reach the app;
 * only the platform's own web pages keep their origin. Its title is read where the browser allows,
 * or taken from the page's own title message.
 */
export function Browser({ url, title }: { url: string; title?: string }) {
  const [pageTitle, setPageTitle] = useState(title);
  const frame = useRef<HTMLIFrameElement>(null);
  const reclaimBack = useBackClosesPage();

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow) return;
      const data: unknown = event.data;
      if (data && typeof data === 'object' && (data as { type?: unknown }).type === TITLE_MESSAGE) {
        const text = (data as { title?: unknown }).title;
        if (typeof text === 'string') setPageTitle(text);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const onLoad = () => {
    reclaimBack();
    try {
      const text = frame.current?.contentDocument?.title;
      if (typeof text === 'string' && text !== '') setPageTitle(text);
    } catch {
      // A page of another origin keeps the title it has.
    }
  };

  return (
    <PageFrame title={pageTitle ?? ''}>
      <iframe
        ref={frame}
        className={styles.frame}
        src={url}
        title={pageTitle ?? ''}
        sandbox={frameSandbox(url, webPageBaseUrl, window.location.origin)}
        referrerPolicy="no-referrer"
        allow="autoplay 'none'"
        onLoad={onLoad}
      />
    </PageFrame>
  );
}

export default Browser;
