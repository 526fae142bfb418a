import type { JsonMap } from '../../../http/model/json_read';
import { routes } from '../../../routers/routes';
import { NSkeletonScreen } from '../../../widget/n_skeleton_screen';
import { ChiefComplaintInfo } from './chief_complaint/chief_complaint_info';

export interface GeneralInformationProps {
  /** The part of the general information to show; the archive shows the chief complaints. */
  sectionKey?: 'patientComplaint';
  /** The patient; the route's "userId" when not given. */
  userId?: string;
  /** The archive's first page of complaints; null while it is being asked for. */
  firstPage: JsonMap | null;
}

/**
 * The "主诉信息" tab: the chief complaints of the general information. The archive asks for the
 * first page once (a skeleton until it answers); the list starts from it and asks only for more.
 */
export function GeneralInformation({ userId, firstPage }: GeneralInformationProps) {
  const routeUserId = routes.patientRecordSection.useArgs().userId ?? '';
  const patientId = userId != null && userId !== '' ? userId : routeUserId;
  if (firstPage == null) return <NSkeletonScreen />;
  return <ChiefComplaintInfo publicUserId={patientId} firstPage={firstPage} />;
}
