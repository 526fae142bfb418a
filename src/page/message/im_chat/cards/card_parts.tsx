import type { CSSProperties, ReactNode } from 'react';
import { assetImageUrl } from '../../../../widget/asset_image';

/** A text of at most `lines` lines, cut with an ellipsis. Text from outside is only ever text here. */
export function Clamp({ lines, className, style, children }: { lines: number; className?: string; style?: CSSProperties; children: ReactNode }) {
  const names = lines === 1 ? 'im-one-line' : 'im-clamp';
  return (
    <div className={className != null ? `${names} ${className}` : names} style={lines === 1 ? style : { ...style, WebkitLineClamp: lines }}>
      {children}
    </div>
  );
}

/** The male or female sign after a patient's name. */
export function SexIcon({ male, style }: { male: boolean; style?: CSSProperties }) {
  const name = male ? 'images/icon_sex_male_one.png' : 'images/icon_sex_female_one.png';
  return <img className="im-sex-icon" src={assetImageUrl(name)} alt={male ? '男' : '女'} data-icon={name} style={style} />;
}

/** An asset picture by its name, with the name kept for tests and screenshots. */
export function AssetPicture({ name, width, height, className, style }: { name: string; width: number; height: number; className?: string; style?: CSSProperties }) {
  return <img className={className} src={assetImageUrl(name)} alt="" width={width} height={height} data-icon={name} style={{ width, height, ...style }} />;
}
