/*
 * Lays out the picture, icon, badge, tag and card widgets in titled groups, each with a few inputs
 * chosen to show how it varies. Groups that need the demo pictures wait for a readiness hook
 * before they mount the widgets using those URLs, while the rest draw at once. Nearly everything
 * is static: the section keeps no state of its own, and the tag's tap handler only raises a toast.
 */
import { Space } from 'antd-mobile';
import type { ReactNode } from 'react';
import { EasyToast } from '../../../vender/toast/easy_toast';
import { ImageRender } from '../../../widget/image_render';
import { ItemCard } from '../../../widget/item_card';
import { MyIcon } from '../../../widget/my_icon';
import { MyImage } from '../../../widget/my_image';
import { NBadge } from '../../../widget/n_badge';
import { NGradientTag } from '../../../widget/n_gradient_tag';
import { NIndexAvatarGroup } from '../../../widget/n_index_avatar_group';
import { NNetworkImage } from '../../../widget/n_network_image';
import { kitAvatarUrls, kitPhotoUrls, useKitPicturesReady } from '../kit_demo_pictures';
import type { KitSection } from '../kit_section';

/**
 * Puts a grey title above its content with a fixed gap below. The title is drawn even when the
 * children are false, so a group still waiting for its pictures keeps its heading in place.
 */
function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ marginBottom: 16 }}>
      <div style={{ fontSize: 14, color: '#737373', margin: '8px 0' }}>{title}</div>
      {children}
    </div>
  );
}

/**
 * Measures itself in em and fills with currentColor, so it has no size or colour of its own: both
 * follow the font size and text colour around it. Replacing either with a fixed value would stop
 * callers from styling it through the surrounding element.
 */
function BellIcon() {
  // The drawing is decoration, so aria-hidden keeps screen readers from announcing it.
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 22a2.5 2.5 0 0 0 2.45-2h-4.9A2.5 2.5 0 0 0 12 22Zm7-6V11a7 7 0 0 0-5.5-6.84V3.5a1.5 1.5 0 0 0-3 0v.66A7 7 0 0 0 5 11v5l-2 2v1h18v-1l-2-2Z"
        fill="currentColor"
      />
    </svg>
  );
}

/**
 * A tinted tile for the badges to sit on. At 30 px with a 20 px bell centred in it, 5 px remain on
 * each side. The badge samples all wrap this same tile, so they differ only in their count.
 */
function Icon() {
  return (
    <div
      style={{
        width: 30,
        height: 30,
        borderRadius: 8,
        background: '#EBF7F6',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MyIcon icon={<BellIcon />} size={20} color="#00998F" />
    </div>
  );
}

/**
 * The inputs are picked around edges. The badge counts are 0, 7, 42, 99 and 100, which covers
 * nothing, one digit, two digits, the largest two-digit number and the first with three. The
 * network images include a relative path and an empty string beside the demo URLs, the tag is
 * drawn once with empty text, and the avatar group gets three pictures and then one. Keep these
 * cases when changing the samples, since each shows a different situation.
 */
function PicturesSection() {
  // While this is false, the network images, the large-picture viewer and the avatar groups are
  // not mounted at all, so none of them starts with a URL that is not ready. The two gradient tags
  // share a row with the avatar groups but do not wait.
  const ready = useKitPicturesReady();
  return (
    <div style={{ background: '#FFFFFF', padding: 12 }}>
      <Group title="MyImage / MyIcon">
        <Space align="center" wrap>
          <MyImage path="images/icon_select_down.png" width={20} height={16} />
          <MyImage path="images/icon_select_down.png" width={20} height={16} color="#00998F" />
          <MyImage
            path="images/icon_black_right.png"
            width={20}
            height={16}
            color="#B3B3B3"
            marginLeft={12}
          />
          <MyIcon icon={<BellIcon />} size={16} color="#737373" marginLeft={3} marginRight={5} />
          <MyIcon icon={<BellIcon />} size={24} color="#E65F55" />
        </Space>
      </Group>
      <Group title="NNetworkImage（缓存中的图片、非网址占位）">
        {ready && (
          <Space align="center" wrap>
            <NNetworkImage
              url={kitAvatarUrls[0]}
              placeholder="images/img_placeholder.png"
              width={48}
              height={48}
              radius={8}
            />
            <NNetworkImage
              url={kitAvatarUrls[1]}
              placeholder="images/img_placeholder_doctor.png"
              width={48}
              height={48}
              radius={24}
            />
            <NNetworkImage
              url={kitPhotoUrls[0]}
              placeholder="images/img_placeholder.png"
              width={80}
              height={48}
              radius={6}
              fit="cover"
            />
            <NNetworkImage
              url={kitPhotoUrls[1]}
              placeholder="images/img_placeholder.png"
              width={64}
              height={64}
              radius={4}
              mode="gesture"
            />
            <NNetworkImage
              url="images/not_a_web_address.png"
              placeholder="images/img_placeholder.png"
              width={48}
              height={48}
              radius={8}
            />
            <NNetworkImage
              url=""
              placeholder="images/icon_placeholder_team.png"
              width={48}
              height={48}
              radius={24}
            />
          </Space>
        )}
      </Group>
      <Group title="ImageRender（点按查看大图）">{ready && <ImageRender pictures={kitPhotoUrls} />}</Group>
      <Group title="NBadge">
        <Space style={{ '--gap': '28px' }} align="center" wrap>
          <NBadge count={0}>
            <Icon />
          </NBadge>
          <NBadge count={7}>
            <Icon />
          </NBadge>
          <NBadge count={42}>
            <Icon />
          </NBadge>
          <NBadge count={99}>
            <Icon />
          </NBadge>
          <NBadge count={100}>
            <Icon />
          </NBadge>
        </Space>
      </Group>
      <Group title="NGradientTag / NIndexAvatarGroup">
        <Space align="center" wrap style={{ '--gap': '24px' }}>
          <NGradientTag
            text="已核销 2 次"
            padding="4px 10px"
            borderRadius="0 12px 0 12px"
            onClick={() => EasyToast.showToast('点按了标签')}
          />
          <NGradientTag text="" />
          {ready && <NIndexAvatarGroup avatars={kitAvatarUrls.slice(0, 3)} />}
          {ready && <NIndexAvatarGroup avatars={kitAvatarUrls.slice(0, 1)} />}
        </Space>
      </Group>
      <Group title="ItemCard">
        <div style={{ background: '#EDEDED', padding: 12 }}>
          <ItemCard>
            <div style={{ padding: 12, fontSize: 14, color: '#1A1A1A' }}>王丽 · 高血压随访 · 2 项待处理</div>
          </ItemCard>
          <div style={{ height: 12 }} />
          <ItemCard radius={12} margin="0 8px">
            <div style={{ padding: 12, fontSize: 14, color: '#737373' }}>工作台卡片（圆角 12）</div>
          </ItemCard>
        </div>
      </Group>
    </div>
  );
}

const section: KitSection = {
  id: 'pictures',
  title: '图片、图标、角标、标签与卡片',
  // The element is created on each call, so the readiness hook runs inside the component and not
  // when this module loads.
  render: () => <PicturesSection />,
};

export default section;
