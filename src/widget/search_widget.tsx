import { useState } from 'react';
import { NSearchTextField } from './n_search_text_field';
import { TextController } from './text_controller';

/** The height an app bar gives the search bar under it. */
export const SEARCH_WIDGET_HEIGHT = 36;

export interface SearchWidgetProps {
  onChanged: (text: string) => void;
  /** None: transparent. */
  backgroundColor?: string;
  /** None: the bar makes one on its first draw and keeps it. */
  controller?: TextController;
}

/** The patient search bar under an app bar. */
export function SearchWidget({ onChanged, backgroundColor = 'transparent', controller }: SearchWidgetProps) {
  const [own] = useState(() => controller ?? new TextController());
  return (
    <div style={{ background: backgroundColor, padding: '0 16px 12px' }}>
      <NSearchTextField
        controller={controller ?? own}
        placeholder="搜索患者名称"
        backgroundColor="#FFFFFF"
        borderRadius={4}
        onChanged={onChanged}
      />
    </div>
  );
}
