import { useState } from 'react';
import { ErrorOutlineIcon } from './error_icon';
import { Spinner } from './spinner';
import styles from './network_image.module.css';

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A network picture that fills the box its parent gives. The browser's HTTP cache keeps the
 * pictures; a picture that fails is not retried until the control is built again.
 */
export function MyCustomCachedNetworkImage({ imageUrl }: { imageUrl: string }) {
  // The state belongs to one address: a new address starts loading again.
  const [seen, setSeen] = useState<{ url: string; state: LoadState }>({ url: imageUrl, state: 'loading' });
  const state: LoadState = !imageUrl ? 'failed' : seen.url === imageUrl ? seen.state : 'loading';
  const settle = (next: LoadState) => setSeen({ url: imageUrl, state: next });

  if (state === 'failed') {
    return (
      <div className={styles.failed}>
        <ErrorOutlineIcon className={styles.errorIcon} label="图片加载失败" />
      </div>
    );
  }
  if (state === 'loaded') {
    return <div className={styles.picture} role="img" style={{ backgroundImage: cssUrl(imageUrl) }} />;
  }
  return (
    <div className={styles.centre}>
      <Spinner className={styles.spinner} />
      {/* Loads the picture; the box above shows it once it has arrived. */}
      <img
        key={imageUrl}
        className={styles.probe}
        src={imageUrl}
        alt=""
        onLoad={() => settle('loaded')}
        onError={() => settle('failed')}
      />
    </div>
  );
}

function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}
