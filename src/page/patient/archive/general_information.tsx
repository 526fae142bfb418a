import { useRouteArguments } from '../../../routers/navigator_view';
import { readIdArgument } from '../../../routers/route_args';
import { ChiefComplaintInfo } from './chief_complaint/chief_complaint_info';

export interface GeneralInformationProps {
  /** The part of the general information to show; the archive shows the chief complaints. */
  sectionKey?: 'patientComplaint';
  /** The patient; the route's "userId" when not given. */
  userId?: string;
}

/**
 * The "主诉信息" tab: the chief complaints of the general information. The complaint list asks for
 * the general information's first page itself (skeleton until it answers), so the one request the
 * tab needs is also the list's page 1 and every later page goes through the same paging.
 */
export function GeneralInformation({ userId }: GeneralInformationProps) {
  const args = useRouteArguments();
  const patientId =
    userId != null && userId !== '' ? userId : (readIdArgument(args.userId) ?? '');
  return <ChiefComplaintInfo publicUserId={patientId} />;
}
