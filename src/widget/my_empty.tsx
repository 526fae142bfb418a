import { MyImage } from './my_image';
import { MyText } from './my_text';
import './kit_base.css';
import './list_states.css';

/** The texts of the empty states by kind; any other kind shows nothing. */
export const MY_EMPTY_TEXTS: Readonly<Record<string, string>> = {
  noImg: '暂无数据',
  data: '暂无数据',
  result: '暂无数据',
  noFriends: '暂无医生好友，请主动添加医生',
  unableContinue: '药品已下架，无法进行续方',
};

export interface MyEmptyProps {
  kind: string;
  onTap?: () => void;
}

/** The empty state of a list: the no-data picture over the kind's text. */
export function MyEmpty({ kind, onTap }: MyEmptyProps) {
  const text = Object.hasOwn(MY_EMPTY_TEXTS, kind) ? MY_EMPTY_TEXTS[kind] : null;
  if (text == null) return <div className="my-empty my-empty--blank" />;
  return (
    <div className="my-empty">
      <button type="button" className="kit-plain-button" onClick={() => onTap?.()}>
        <span className="my-empty__column">
          <MyImage path="images/new/icon_no_data.webp" width={214} height={124} />
          <MyText
            data={text}
            fontSize={16}
            fontWeight={500}
            color="#1A1A1A"
            marginTop={4}
            textAlign="center"
          />
          <span style={{ height: 36 }} />
        </span>
      </button>
    </div>
  );
}
