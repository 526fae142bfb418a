import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { asJsonMap, type JsonMap } from '../../../http/model/json_read';
import { routes } from '../../../routers/routes';
import { TimeUtil } from '../../../util/time_util';
import { ToolUtil } from '../../../app_services/tool_util';
import { NExpansionPhotoMenu } from '../../../widget/n_expansion_photo_menu';
import { NRecordExpansionMenu } from '../../../widget/n_record_expansion_menu';
import { removeInputFocus } from '../../../widget/remove_input_focus';
import { useElementWidth } from '../../../widget/use_element_width';
import { AssetUploadButton } from '../../../feature_kit/upload/asset_upload_button';
import { AssetUploadModel } from '../../../feature_kit/upload/asset_upload_model';
import './photo_grid.css';

const TEAL = '#00998F';
const GREY = '#999999';
/** The tile area's inner margin on each side and the gap between tiles (photo_grid.css). */
const TILE_AREA_PADDING = 10;
const TILE_GAP = 10;

/**
 * Three tiles and their two gaps fill the tile area. The width is the section box's, which takes the
 * page's width: the tile area itself shrinks to its tiles, so measuring it would feed a width back into itself.
 */
export function photoTileWidth(sectionWidth: number | null): number {
  const available = (sectionWidth ?? 330) - 2 * TILE_AREA_PADDING;
  return Math.max(0, Math.floor((available - 2 * TILE_GAP) / 3));
}

/** One upload of the patient: its day and its photos' addresses. */
export interface PhotoSection {
  title: string;
  urls: string[];
}

/** The day of an upload as "yyyy-MM-dd": from milliseconds, or a date text as it came. */
function uploadDay(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return TimeUtil.getDateEpoch(value, 'Y-D');
  if (typeof value === 'string') return value.slice(0, 10);
  return '';
}

export function photoSectionsOf(groups: readonly unknown[]): PhotoSection[] {
  return groups.map((group) => {
    const map: JsonMap | null = asJsonMap(group);
    const files = Array.isArray(map?.fileList) ? (map.fileList as unknown[]) : [];
    const urls = files
      .map((file) => asJsonMap(file)?.fileUrl)
      .filter((url): url is string => typeof url === 'string' && url !== '');
    return { title: uploadDay(map?.uploadDate), urls };
  });
}

export interface PhotoGridViewProps {
  templateId: string;
  photoGroups: readonly unknown[];
  /** True: a tap opens the viewer; false: it opens the recognition of that photo. */
  preview: boolean;
  /** The sheet around the grid, closed before the recognition page opens. */
  closeSheet?: () => void;
}

const Section = observer(function Section({ section, first, props }: { section: PhotoSection; first: boolean; props: PhotoGridViewProps }) {
  const [expanded, setExpanded] = useState(first);
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  const tile = photoTileWidth(width);
  const [models] = useState(() => section.urls.map((url) => AssetUploadModel.ofUrl(url)));
  const tap = (index: number) => {
    removeInputFocus();
    if (props.preview) {
      ToolUtil.imagePreview(section.urls, index);
      return;
    }
    props.closeSheet?.();
    routes.photosOcr.open({ templateId: props.templateId, url: section.urls[index], urls: [...section.urls], index });
  };
  const Menu = props.preview ? NRecordExpansionMenu : NExpansionPhotoMenu;
  return (
    <div ref={ref} className="photo-grid__section" role="group" aria-label={section.title}>
      <Menu title={section.title} expanded={expanded} onExpansionChanged={setExpanded} color={expanded ? TEAL : GREY}>
        <div className="photo-grid__tiles">
          {models.map((model, index) => (
            <AssetUploadButton key={`${index}-${model.url ?? ''}`} model={model} tileWidth={tile} tileHeight={141} cornerRadius={8} borderColor="#E5E5E5" onTap={() => tap(index)} />
          ))}
        </div>
      </Menu>
    </div>
  );
});

/** A patient's uploaded photos, one foldable section per upload (the first one open), three to a row. */
export function PhotoGridView(props: PhotoGridViewProps) {
  const sections = photoSectionsOf(props.photoGroups);
  return (
    <div className="photo-grid" data-testid="photo-grid">
      {sections.map((section, i) => (
        <Section key={`${i}-${section.title}`} section={section} first={i === 0} props={props} />
      ))}
    </div>
  );
}
