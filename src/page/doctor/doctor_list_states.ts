/*
 * Holds the state behind the doctor list and the doctor group list, and sends a picked row into a
 * chat group. Each state adopts a paged list that is first loaded in onInit, and keeps the route
 * arguments wrapped in CardRouteArgs for the send handlers. A send yields a pair: a success flag
 * and the messages to cache. When the list was opened from a chat, the messages go into
 * IMUtil.cacheImMessages and the navigator pops back to that chat; otherwise the doctor list stays
 * open and the group list opens the chat itself.
 */
import { CacheService } from '../../db/cache_service';
import { CustomerDoctorListApi, DoctorCardListApi } from '../../http/api/doctor_api';
import { asBool } from '../../http/model/json_read';
import { BasePageState } from '../../mixin/page_state_base';
import { PagedListState, pagedFetch, readPageOf } from '../../mixin/paged_list_state';
import { RootNavigator } from '../../routers/navigator';
import { IMUtil } from '../../vender/im_sdk/im_util';
import { routes, type ReadArgsOf } from '../../routers/routes';
import { EasyToast } from '../../vender/toast/easy_toast';
import { showSavingOverlay } from '../patient/group/saving_overlay';
import { CustomerDoctorListModel, type DoctorContent as DoctorGroup } from './model/customer_doctor_list_model';
import { DoctorCardListModel, type DoctorContent as LinkedDoctor } from './model/doctor_card_list_model';
import { DoctorInfoUtil, type CardSendResult } from './util/doctor_info_util';

export const DOCTOR_PAGE_SIZE = 10;
export const SEND_FAILED = '发送失败,请稍后重试';
/**
 * Taken from the route table, so the name popUntil compares with stays the one the chat is
 * registered under.
 */
const CHAT_ROUTE = routes.imChat.name;

/** The arguments both doctor lists are opened with. */
type CardListArgs = ReadArgsOf<typeof routes.customerDoctorList>;

/** The route's texts and the chat group's active flag. */
class CardRouteArgs {
  constructor(private readonly args: CardListArgs) {}
  /**
   * An absent argument becomes an empty string, so the send handlers need a single comparison to
   * detect it.
   */
  text(key: 'groupId' | 'patientId'): string {
    return this.args[key] ?? '';
  }
  /**
   * May be null when the argument gives no boolean; the null is passed on to the send call and not
   * turned into false.
   */
  get allActive(): boolean | null {
    return asBool(this.args.allActive);
  }
  get fromChat(): boolean {
    return this.args.source === 'CHAT';
  }
}

/** Back to the chat that opened the list, the sent card waiting there to be shown at once. */
function returnToChat(sent: CardSendResult): void {
  // The cache is filled before popping, so the messages are already there when the chat is on top
  // again.
  IMUtil.cacheImMessages = sent[1];
  RootNavigator.current?.popUntil((route) => route.name === CHAT_ROUTE);
}

/** "/DoctorCardListPage": the doctors linked to the health manager, each sendable as a card. */
export class DoctorCardListPageState extends BasePageState {
  readonly route: CardRouteArgs;
  readonly list = this.adopt(
    new PagedListState<LinkedDoctor>({
      pageSize: DOCTOR_PAGE_SIZE,
      end: 'flags',
      fetch: pagedFetch(
        () => new DoctorCardListApi(),
        (api, _pageNo, size) => {
          api.pageSize = size;
          // With no user id in the cache the request carries an empty manager id.
          api.healthManagementId = CacheService.instance.userID ?? '';
        },
      ),
      parse: readPageOf(DoctorCardListModel.fromJson),
    }),
  );

  constructor(args: CardListArgs) {
    super();
    this.route = new CardRouteArgs(args);
  }

  protected override async onInit(): Promise<void> {
    await this.list.refresh();
  }

  /**
   * Sends one doctor to the chat group of the route. Without a groupId it ends silently, before
   * the overlay appears.
   */
  async onSendDoctorCard(doctor: LinkedDoctor): Promise<void> {
    const groupId = this.route.text('groupId');
    if (groupId === '') return;
    const close = showSavingOverlay('正在发送...');
    let sent: CardSendResult;
    // The finally block takes the overlay down even when the send throws; the error then travels
    // on to the caller, and neither toast below is shown.
    try {
      sent = await DoctorInfoUtil.sendDoctorCardCustomMessage(
        this.route.allActive, doctor.avatar, groupId, doctor.id, doctor.realName, doctor.title,
      );
    } finally {
      close();
    }
    if (!sent[0]) {
      EasyToast.showToast(SEND_FAILED);
      return;
    }
    // Opened from elsewhere, the page stays where it is and just shows the success toast, so
    // several cards can be sent in a row.
    if (this.route.fromChat) returnToChat(sent);
    EasyToast.showSuccessToast('发送成功');
  }

  openDoctor(doctor: LinkedDoctor): void {
    routes.doctorDetail.open({ id: doctor.id ?? '' });
  }
}

/** "/customerDoctorListPage": the doctor groups, each sendable as a doctor-list card. */
export class CustomerDoctorListPageState extends BasePageState {
  readonly route: CardRouteArgs;
  readonly list = this.adopt(
    new PagedListState<DoctorGroup>({
      pageSize: DOCTOR_PAGE_SIZE,
      end: 'flags',
      fetch: pagedFetch(
        () => new CustomerDoctorListApi(),
        (api, _pageNo, size) => (api.pageSize = size),
      ),
      parse: readPageOf(CustomerDoctorListModel.fromJson),
    }),
  );

  constructor(args: CardListArgs) {
    super();
    this.route = new CardRouteArgs(args);
  }

  protected override async onInit(): Promise<void> {
    await this.list.refresh();
  }

  /**
   * Sends a whole group as one card. The patient id is not part of the message; it is needed to
   * open the chat afterwards, yet its absence already prevents the send.
   */
  async onSendDoctorListMessage(group: DoctorGroup): Promise<void> {
    const groupId = this.route.text('groupId');
    const patientId = this.route.text('patientId');
    if (groupId === '' || patientId === '') return;
    const sent = await DoctorInfoUtil.sendDoctorListCustomMessage(
      this.route.allActive, group.doctorNum, groupId, group.groupName, group.groupNo, group.id,
    );
    // The page may have been left while the send was running. Navigating or showing a toast then
    // would disturb whatever page is on top now.
    if (!this.isActive) return;
    if (!sent[0]) {
      EasyToast.showToast(SEND_FAILED);
      return;
    }
    if (this.route.fromChat) {
      returnToChat(sent);
      return;
    }
    // No chat lies beneath to return to, so one is opened. The cache is emptied first, so that
    // messages kept from an earlier send are not taken for this chat's.
    IMUtil.cacheImMessages = [];
    routes.imChat.open({ groupID: groupId, userId: patientId });
  }

  openGroup(group: DoctorGroup): void {
    routes.famousDoctorList.open({ groupNos: group.groupNo ?? '', groupId: group.id ?? '' });
  }
}
