import { openPhotoView } from '@/pages/special/photo_view';
import { MyCustomCachedNetworkImage } from '@/widget/my_custom_widget';

/** The shop's logo in the box `className` gives; a tap opens it full screen. */
export function ShopLogo({ url, className }: { url: string; className?: string }) {
  return (
    <button
      type="button"
      className={className}
      aria-label="店铺LOGO"
      onClick={() => void (url && openPhotoView(url))}
    >
      <MyCustomCachedNetworkImage imageUrl={url} />
    </button>
  );
}
