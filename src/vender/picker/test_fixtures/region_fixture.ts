import { LocalAddressModel } from '../../../http/model/local_address_model';

const district = (areaName: string, code: string) => ({ areaName, code, areaType: 'DISTRICT' });

/**
 * A small region tree: two full provinces, one province whose city has no districts, and a
 * special administrative region listed in two levels (the older data's shape).
 */
export function regionFixture(): LocalAddressModel[] {
  return LocalAddressModel.listFromJson([
    {
      areaName: '甲省',
      code: '110000',
      children: [
        {
          areaName: '甲一市',
          code: '110100',
          children: [district('甲一区', '110101'), district('甲二区', '110102')],
        },
        { areaName: '甲二市', code: '110200', children: [district('甲三区', '110201')] },
      ],
    },
    {
      areaName: '乙省',
      code: '120000',
      children: [
        {
          areaName: '乙一市',
          code: '120100',
          children: [district('乙一区', '120101'), district('乙二区', '120102')],
        },
      ],
    },
    { areaName: '丙省', code: '130000', children: [{ areaName: '丙一市', code: '130100' }] },
    { areaName: '香港特别行政区', code: '810000', children: [{ areaName: '中西区', code: '810001' }] },
  ]);
}
