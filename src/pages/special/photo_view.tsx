import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { navigatorKey, type NavigatorState } from '@/routers/navigator';
import { ErrorOutlineIcon } from '@/widget/error_icon';
import { Spinner } from '@/widget/spinner';
import styles from './photo_view.module.css';

// The wrapper must fill the page for the picture to be centred in it.
const FILL = { width: '100%', height: '100%' };

/** The picture at `url`, at its own size to start with; pinch and drag zoom and move it. */
export function MyCustomPhotoView({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url ? 'loading' : 'failed');
  return (
    <div className={styles.page}>
      {state !== 'failed' && (
        <TransformWrapper initialScale={1} minScale={0.2} maxScale={8} centerOnInit centerZoomedOut>
          <TransformComponent wrapperStyle={FILL}>
            <img
              className={styles.picture}
              src={url}
              alt=""
              draggable={false}
              onLoad={() => setState('loaded')}
              onError={() => setState('failed')}
            />
          </TransformComponent>
        </TransformWrapper>
      )}
      {state === 'loading' && (
        <div className={styles.status}>
          <Spinner />
        </div>
      )}
      {state === 'failed' && (
        <div className={styles.status}>
          <ErrorOutlineIcon className={styles.errorIcon} label="图片加载失败" />
        </div>
      )}
    </div>
  );
}

/** Pushes the picture view as a full page; the back action closes it. */
export function openPhotoView(
  url: string,
  nav: NavigatorState = navigatorKey.currentState,
): Promise<unknown> {
  return nav.push({ name: 'photo_view', build: () => <MyCustomPhotoView url={url} /> });
}
