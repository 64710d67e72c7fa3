import { useEffect, useRef, useState } from 'react';
import { PageFrame } from '@/widget/title_bar';
import styles from './browser.module.css';

export const TITLE_MESSAGE = 'document.title';

/**
 * A platform web page inside the app. The frame is sandboxed so the page can never reach the app:
 * a page of the app's own origin gets an opaque one. Its title is read where the browser allows,
 * or taken from the page's own title message.
 */
export function Browser({ url, title }: { url: string; title?: string }) {
  const [pageTitle, setPageTitle] = useState(title);
  const frame = useRef<HTMLIFrameElement>(null);
  const sameOrigin = new URL(url).origin === window.location.origin;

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
        sandbox={sameOrigin ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin'}
        referrerPolicy="no-referrer"
        allow="autoplay 'none'"
        onLoad={onLoad}
      />
    </PageFrame>
  );
}

export default Browser;
