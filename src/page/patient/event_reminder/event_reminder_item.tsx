/*
 * Turns one reminder into a list row without state or callbacks. The kind chosen by the caller,
 * not a status read from the reminder, decides whether the row looks open or done, and absent
 * fields fall back to empty text or a left-out block.
 */
import dayjs from 'dayjs';
import type { EventReminderContent } from '../../../http/model/patient_list_models';
import { KitColors } from '../../../widget/kit_colors';
import { NNetworkImage } from '../../../widget/n_network_image';
import { RecordExpandText } from '../../../widget/record/record_expand_text';

const PLACEHOLDER = 'images/img_placeholder_doctor.png';

export interface EventReminderItemProps {
  /** "N": the open list; "Y": the done list. */
  kind: 'N' | 'Y';
  reminder: EventReminderContent;
}

/** One reminder: its doctor, its time, its text and the patient it concerns. */
export function EventReminderItem({ kind, reminder }: EventReminderItemProps) {
  // Affects looks only: a done row gets a grey dot and grey, struck-through text, with the same
  // content and layout.
  const done = kind === 'Y';
  // Only the first patient is shown, even if the list holds more. A missing or empty list gives
  // null, and the patient block is then left out.
  const patient = reminder.patientInfo?.[0] ?? null;
  // The null check matters because dayjs(undefined) means the current time, so a reminder without
  // a date would otherwise appear to be due now.
  const time = reminder.executeDate == null ? '' : dayjs(reminder.executeDate).format('YYYY/MM/DD HH:mm');
  return (
    <div className="reminder-item">
      <div className="reminder-item__header">
        <NNetworkImage url={reminder.doctorAvatar} placeholder={PLACEHOLDER} width={36} height={36} radius={4} fit="cover" />
        <span className="reminder-item__doctor">{`${reminder.doctorName ?? ''}医生`}</span>
        <span className="reminder-item__time">{time}</span>
      </div>
      <div className="reminder-item__body">
        <span className="reminder-item__dot" style={{ background: done ? KitColors.lightGrey : KitColors.primary }} />
        <div className="reminder-item__text">
          <RecordExpandText
            content={reminder.content ?? ''}
            maxLines={3}
            isExpand={reminder.isExpand === true}
            style={
              done
                ? { fontSize: 14, lineHeight: 1.8, color: KitColors.lightGrey, textDecoration: 'line-through' }
                : { fontSize: 14, lineHeight: 1.8, color: KitColors.textDark }
            }
          />
        </div>
      </div>
      {patient && (
        <div className="reminder-item__patient">
          <NNetworkImage url={patient.avatar} placeholder="images/img_placeholder.png" width={24} height={24} radius={12} fit="cover" />
          <span className="reminder-item__patient-name">{patient.realName ?? ''}</span>
        </div>
      )}
    </div>
  );
}
