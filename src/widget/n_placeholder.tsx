import type { CSSProperties } from 'react';
import { MyImage } from './my_image';
import { MyText } from './my_text';
import './kit_base.css';
import './list_states.css';

export interface NPlaceholderProps {
  margin?: CSSProperties['margin'];
  /** Between the picture and the text. */
  spacing?: number;
  /** The "无结果" form of a search without hits. */
  searchResult?: boolean;
  backgroundColor?: string;
  onTap?: () => void;
}

/** The "暂无数据" block (or "无结果" after a search); a tap usually reloads. */
export function NPlaceholder({
  margin,
  spacing = 4,
  searchResult = false,
  backgroundColor = '#F3F3F3',
  onTap,
}: NPlaceholderProps) {
  return (
    <div className="n-placeholder" style={{ margin, backgroundColor }}>
      <button type="button" className="kit-plain-button n-placeholder__button" onClick={() => onTap?.()}>
        {searchResult ? (
          <MyText
            data="无结果"
            fontSize={16}
            fontWeight={500}
            color="#B3B3B3"
            marginTop={165}
            textAlign="center"
          />
        ) : (
          <span className="n-placeholder__column">
            <MyImage path="images/new/icon_no_data.webp" width={214} height={124} />
            <span style={{ height: spacing }} />
            <MyText data="暂无数据" fontSize={16} fontWeight={500} color="#1A1A1A" textAlign="center" />
          </span>
        )}
      </button>
    </div>
  );
}
