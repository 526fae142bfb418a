import { MyAppBar } from '../../widget/common/my_app_bar';
import { NText } from '../../widget/n_text';

/** Shown for any route name the table lacks, and for a reserved name until its page is built. */
export function NotFound() {
  return (
    <div className="page">
      <MyAppBar title="404" />
      <div className="page-body page-body--center">
        <NText data="404！抱歉，页面未找到！" textAlign="center" />
      </div>
    </div>
  );
}
