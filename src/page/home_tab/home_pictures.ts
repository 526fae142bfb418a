// The workbench's own drawings, each imported by itself rather than looked up in the app's table
// of drawings (widget/asset_image.ts): that table holds every drawing of the app inline, some
// 20 KB of script the workbench would otherwise wait for before it shows its counts.
import abnormal from '../../assets/images/new/home/icon_abnormal_feedback.svg?url';
import classify from '../../assets/images/new/home/icon_classify.svg?url';
import coffee from '../../assets/images/new/home/icon_coffee.svg?url';
import formLogo from '../../assets/images/new/home/icon_logo_small.svg?url';
import groupSending from '../../assets/images/new/icon_group_sending.svg?url';
import mark from '../../assets/images/new/icon_logo.svg?url';
import noData from '../../assets/images/new/icon_no_data.svg?url';
import rest from '../../assets/images/new/home/icon_rest.svg?url';
import reply from '../../assets/images/new/home/icon_reply.svg?url';
import tabMark from '../../assets/images/new/home/icon_matters_notes.svg?url';
import waitPlaceholder from '../../assets/images/new/home/bg_logo.svg?url';
import waitShadow from '../../assets/images/new/home/bg_home_shadow.svg?url';
import writeOff from '../../assets/images/new/home/icon_service_cancel.svg?url';
import arrowRight from '../../assets/images/icon_arrow_right.svg?url';
import bell from '../../assets/images/icon_home_bell.svg?url';
import more from '../../assets/images/icon_reminder_more.svg?url';

/** The workbench's header, tiles, reminder and tabs. */
export const WORKBENCH_PICTURES = {
  coffee,
  mark,
  waitShadow,
  waitPlaceholder,
  rest,
  abnormal,
  classify,
  writeOff,
  reply,
  groupSending,
  bell,
  more,
  tabMark,
};

/** The content lists under the workbench's tabs. */
export const CONTENT_LIST_PICTURES = { formLogo, noData, arrowRight };
