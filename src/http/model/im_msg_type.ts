/** Chat element kinds: the chat layer's element kind number to the history format's type name. */
export const IMMsgType = {
  elemTypeMap: new Map<number, string>([
    [1, 'TIMTextElem'],
    [2, 'TIMCustomElem'],
    [3, 'TIMImageElem'],
    [4, 'TIMSoundElem'],
    [5, 'TIMVideoFileElem'],
    [6, 'TIMFileElem'],
    [7, 'TIMLocationElem'],
    [8, 'TIMFaceElem'],
    [9, 'TIMGroupTipsElem'],
    [10, 'TIMMergerElem'],
    [11, 'TIMGroupInfoChangedElem'],
  ]) as ReadonlyMap<number, string>,

  /** The type name of an element kind, or null outside the table. */
  elemTypeName(kind: number): string | null {
    return IMMsgType.elemTypeMap.get(kind) ?? null;
  },
};
