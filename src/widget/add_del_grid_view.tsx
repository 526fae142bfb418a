import { Grid } from 'antd-mobile';
import { runInAction } from 'mobx';
import { useState } from 'react';
import { PatientDetailModel } from '../http/model/patient_detail_model';
import { routes, type ArgsOf } from '../routers/routes';
import { MyImage } from './my_image';
import { NNetworkImage } from './n_network_image';
import './kit_base.css';
import './add_del_grid_view.css';
import { removeInputFocus } from './remove_input_focus';

export interface AddDelGridViewProps {
  /** The members; members added here are appended to this very list, as the page expects. */
  members: PatientDetailModel[];
  onChanged: (members: PatientDetailModel[]) => void;
}

/** The detail page's arguments for a member (all texts). */
export function memberDetailArguments(member: PatientDetailModel): ArgsOf<typeof routes.patientDetail> {
  return {
    userId: member.publicUserId ?? '',
    doctorId: member.principalType === 'DOCTOR' ? (member.principalId ?? '') : '',
    groupId: member.imGroupId ?? '',
    groupNo: member.principalCode ?? '',
    groupName: member.groupName ?? member.ugroupName ?? '',
    avatar: member.avatar ?? '',
    realName: member.realName ?? '',
    sex: member.sex ?? '',
  };
}

/** The members the doctor-team page answered with; anything that is no list adds nothing. */
function membersFromResult(result: unknown): PatientDetailModel[] | null {
  if (!Array.isArray(result)) return null;
  return result
    .filter((item): item is object => typeof item === 'object' && item !== null)
    .map((item) => (item instanceof PatientDetailModel ? item : PatientDetailModel.fromJson(item)));
}

/**
 * The members of a patient tag or group as avatars, then an "add" cell and a "delete" cell. Delete
 * mode puts a delete mark on each member and lasts until the last member is gone.
 */
export function AddDelGridView({ members, onChanged }: AddDelGridViewProps) {
  const [list, setList] = useState(members);
  const [given, setGiven] = useState(members);
  const [isDel, setIsDel] = useState(false);
  const [, redraw] = useState(0);
  // A page that hands in another list (it loaded its members later) shows that one.
  if (given !== members) {
    setGiven(members);
    setList(members);
  }

  const add = () => {
    routes.doctorTeam.open({ dataList: list }, (result) => {
      const added = membersFromResult(result);
      if (added == null) return;
      runInAction(() => list.push(...added));
      redraw((n) => n + 1);
      onChanged(list);
    });
  };

  const remove = (member: PatientDetailModel) => {
    const id = member.publicUserId;
    const next = list.filter((m) => (id == null ? m !== member : m.publicUserId !== id));
    setList(next);
    if (next.length === 0) setIsDel(false);
    onChanged(next);
  };

  const open = (member: PatientDetailModel) => {
    removeInputFocus();
    routes.patientDetail.open(memberDetailArguments(member));
  };

  return (
    <div className="add-del-grid">
      <Grid columns={5} gap={[26, 0]}>
        {list.map((member, index) => (
          <Grid.Item key={`${member.publicUserId ?? ''}-${index}`}>
            {/* In delete mode the cell holds its own "删除" button, so it is a named group rather
                than a button: a control inside a button is neither told apart by a screen reader
                nor reached with the keyboard. A tap on it still opens the member. */}
            <div
              className="add-del-grid__cell"
              {...(isDel ? { role: 'group' } : { role: 'button', tabIndex: 0 })}
              aria-label={member.realName ?? ''}
              onClick={() => open(member)}
            >
              <NNetworkImage
                url={member.avatar ?? ''}
                placeholder="images/img_placeholder.png"
                fit="fill"
                radius={8}
                className="add-del-grid__avatar"
              />
              <div className="add-del-grid__name">
                {member.realName ?? ''}
                {member.principalType === 'TEAM' && (
                  <>
                    <br />
                    (团队)
                  </>
                )}
              </div>
              {isDel && (
                <button
                  type="button"
                  className="kit-plain-button add-del-grid__delete"
                  aria-label={`删除${member.realName ?? ''}`}
                  onClick={(event) => {
                    event.stopPropagation();
                    remove(member);
                  }}
                >
                  <MyImage path="images/icon_head_delete.png" width={16} height={16} />
                </button>
              )}
            </div>
          </Grid.Item>
        ))}
        <Grid.Item>
          {!isDel && (
            <button
              type="button"
              className="kit-plain-button add-del-grid__action"
              aria-label="添加成员"
              onClick={add}
            >
              <MyImage path="images/icon_user_add.png" width={46} height={46} />
            </button>
          )}
        </Grid.Item>
        <Grid.Item>
          {!isDel && list.length > 0 && (
            <button
              type="button"
              className="kit-plain-button add-del-grid__action"
              aria-label="删除成员"
              onClick={() => {
                if (list.length > 0) setIsDel(true);
              }}
            >
              <MyImage path="images/icon_user_del.png" width={46} height={46} />
            </button>
          )}
        </Grid.Item>
      </Grid>
    </div>
  );
}
