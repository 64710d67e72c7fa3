/*
 * Draws the shop record held by the shared `shopInfo` provider and changes its logo and pictures.
 * A change first makes sure there is a shop, then picks and uploads a picture, and sends the
 * result through `updateShopInfo`. The page never edits the record itself: the new state appears
 * when a fetched record is announced, so a refused update leaves the display as it was. Picture
 * changes send the whole remaining or extended list, not the difference.
 */
import { useState } from 'react';
import { webPageBaseUrl } from '@/config';
import { isWebAddress } from '@/pages/special/web_address';
import { useProvider, useWatch } from '@/provide/app_state';
import { Shopimg } from '@/provide/shop_info';
import { Routes } from '@/routers/routes';
import { formatTime } from '@/util/order_format';
import { pickAndUploadPicture } from '@/util/picture_upload';
import { MyCustcomListViewItem } from '@/widget/my_custom_widget';
import { PageFrame } from '@/widget/title_bar';
import { showToast } from '@/widget/toast';
import { ShopLogo } from '../shop_logo';
import { ShopPictures } from './shop_pictures';
import { imagesText, NO_SHOP_TEXT, updateShopInfo } from './shop_info_update';
import { categoryText, contactText, cooperationAddress } from './shop_texts';
import styles from './basic_info.module.css';

export const ONLY_PICTURE_TEXT = '图片列表项不能为空';
export const BAD_WEB_ADDRESS_TEXT = '页面地址无效';
const PACT_TITLE = '【电子合同 / 已签署的协议】';

/** The shop's basic information: logo and pictures changed here, every other part in its editor. */
export default function BasicInfoPage() {
  // The handlers read the record through this object when they run, while `data` is the record of
  // the latest render and may be older by the time an upload ends.
  const shopInfo = useProvider('shopInfo');
  const data = useWatch('shopInfo').shopInfoModel.data;
  // The agreement carries the shop's data as it was when the page opened.
  const [cooperation] = useState(() => cooperationAddress(shopInfo.shopInfoModel.data));

  // The picture changes build the list from a copy: the held record changes only by a fetch.
  const pictures = () => shopInfo.shopInfoModel.data?.shopimgs ?? [];
  const hasShop = () => {
    // Only an undefined `shopid` counts as no shop, which covers both a missing record and a
    // record without the id.
    if (shopInfo.shopInfoModel.data?.shopid !== undefined) return true;
    showToast(NO_SHOP_TEXT);
    return false;
  };

  const modifyShopLogo = async () => {
    if (!hasShop()) return;
    await pickAndUploadPicture({
      whileOpen: async (picture, loading) =>
        void (await updateShopInfo({ shopInfo, change: { vtype: 8, logo: picture.url }, loading })),
    });
  };

  const addShopImage = async () => {
    if (!hasShop()) return;
    await pickAndUploadPicture({
      whileOpen: async (picture, loading) => {
        const added = new Shopimg({ id: 0, imgurl: picture.url, size: picture.size });
        // The list is read after the upload, so a record fetched meanwhile is included. The new
        // picture goes last because `imagesText` writes from the end: p, q, new is sent as new, q,
        // p.
        const images = imagesText([...pictures(), added]);
        await updateShopInfo({ shopInfo, change: { vtype: 9, images }, loading });
      },
    });
  };

  const deleteShopImage = async (picture: Shopimg) => {
    const list = pictures();
    // Stops the last picture from being removed. An empty list passes this check and ends at the
    // search below, which finds nothing.
    if (list.length === 1) {
      showToast(ONLY_PICTURE_TEXT);
      return;
    }
    // The record may have been fetched again while the dialog was open: the tile's picture is then
    // found by what it is, not by the object the tile was built from.
    const at = list.includes(picture)
      ? list.indexOf(picture)
      : list.findIndex((p) => p.id === picture.id && p.imgurl === picture.imgurl);
    // The picture has already left the record, so there is nothing to send.
    if (at < 0) return;
    // Filters by position, so of two equal entries only one goes; with `at` 1, a list of three
    // keeps entries 0 and 2.
    const images = imagesText(list.filter((_, i) => i !== at));
    await updateShopInfo({ shopInfo, change: { vtype: 9, images } });
  };

  const openWebPage = (url: string, title: string) => {
    // An address that fails the check ends in a toast, and no browser page is opened.
    if (!isWebAddress(url)) {
      showToast(BAD_WEB_ADDRESS_TEXT);
      return;
    }
    // The query carries the shop's name, address and phone: it stays out of the debug log.
    void Routes.navigateTo(undefined, Routes.browser, { params: { url, title }, quietQuery: true });
  };

  const logo = data?.shoplogo ?? '';
  // Without a record this is an empty list, so the counter shows 0 instead of failing.
  const shopPictures = data?.shopimgs ?? [];
  return (
    <PageFrame title="基础信息" flat bodyClassName={styles.body}>
      <div className={styles.header}>
        <ShopLogo url={logo} className={styles.logo} />
        <button type="button" className={styles.logoButton} onClick={() => void modifyShopLogo()}>
          修改店铺LOGO
        </button>
      </div>
      <Row title="店铺注册时间" value={formatTime(data?.ctime, 'YYYY-MM-DD')} />
      <Row title="店铺名称" value={data?.title} href={Routes.modifyShopTitle} />
      <Row title="经营品类" value={categoryText(data)} href={Routes.modifyShopCategory} last />
      <div className={styles.gap} />
      <Row title="店铺负责人" value={contactText(data)} href={Routes.modifyShopContact} />
      <Row title="店铺客服电话" value={data?.tel} href={Routes.modifyShopPhone} />
      <Row title="店铺邮箱" value={data?.email} href={Routes.modifyShopEmail} />
      <Row title="店铺地址" value={data?.address} href={Routes.modifyShopAddr} />
      <Row title="商家公告" value={data?.notice} href={Routes.modifyShopBulletin} last />
      <div className={styles.gap} />
      <Row title="门店图片" value={`已上传${shopPictures.length}张`} last />
      <ShopPictures
        pictures={shopPictures}
        onAdd={() => void addShopImage()}
        onDelete={(picture) => void deleteShopImage(picture)}
      />
      <div className={styles.gap} />
      <Row title="费率查询" href={Routes.basicInfoRate} />
      <Row title="电子合同" href={Routes.basicInfoPact} onTap={() => openWebPage(cooperation, PACT_TITLE)} />
      <Row
        title="已签署的协议"
        href={Routes.basicInfoPact}
        onTap={() => openWebPage(cooperation, PACT_TITLE)}
      />
      <Row
        title="管理规范"
        href={Routes.basicInfoRule}
        onTap={() => openWebPage(`${webPageBaseUrl}/commonproblem`, '管理规范')}
        last
      />
      <div className={styles.end} />
    </PageFrame>
  );
}

/**
 * One line of the page. An empty or missing value leaves out the right part altogether, and a
 * value in a row with `href` gets an extra class for its place before the arrow. Rows that pass
 * `onTap` as well open their page through it instead of going to `href`.
 */
function Row({
  title,
  value,
  href,
  onTap,
  last,
}: {
  title: string;
  value?: string;
  href?: string;
  onTap?: () => void;
  last?: boolean;
}) {
  return (
    <MyCustcomListViewItem
      title={title}
      href={href}
      callBack={onTap}
      isBottomBorder={last}
      rightWidget={
        value ? (
          <span className={href ? `${styles.value} ${styles.beforeArrow}` : styles.value}>{value}</span>
        ) : undefined
      }
    />
  );
}
