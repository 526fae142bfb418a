import { NNetworkImage } from './n_network_image';

const SIZE = 22;

export interface NIndexAvatarGroupProps {
  avatars: readonly string[];
  /** How far each avatar moves right, as a share of its size. */
  factor?: number;
}

/** The width of `count` overlapping avatars. */
export function avatarGroupWidth(count: number, factor: number): number {
  return count === 0 ? 0 : SIZE * factor * (count - 1) + SIZE;
}

/** Round avatars overlapping left to right; later ones are drawn over earlier ones. */
export function NIndexAvatarGroup({ avatars, factor = 17 / 22 }: NIndexAvatarGroupProps) {
  if (avatars.length === 0) return null;
  return (
    <div
      className="n-index-avatar-group"
      style={{
        position: 'relative',
        height: SIZE,
        width: avatarGroupWidth(avatars.length, factor),
        flexShrink: 0,
      }}
    >
      {avatars.map((avatar, i) => (
        <div
          key={i}
          style={{
            position: 'absolute',
            top: 0,
            left: SIZE * factor * i,
            width: SIZE,
            height: SIZE,
            borderRadius: SIZE / 2,
            background: '#FFFFFF',
            overflow: 'hidden',
          }}
        >
          <NNetworkImage
            url={avatar}
            placeholder="images/img_placeholder_doctor.png"
            fit="fill"
            width={SIZE}
            height={SIZE}
            radius={SIZE / 2}
          />
        </div>
      ))}
    </div>
  );
}
