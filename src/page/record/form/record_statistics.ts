import type { Items } from '../../../http/model/record_template_detail_model';
import type { ArgsOf, routes } from '../../../routers/routes';
import { RecordUtil } from '../record_util';

/** The indicator kinds the history pages chart by. */
export const HealthType = { cellMeasure: 'cellMeasure', nonnumeric: 'nonnumeric' } as const;

/** Where a tap on an item's chart icon leads: the chart or the history page, with its arguments. */
export type StatisticsTarget =
  | { kind: 'chart'; args: ArgsOf<typeof routes.coreIndicatorsChart> }
  | { kind: 'history'; args: ArgsOf<typeof routes.patientCheckStatistics> }
  | { kind: 'toast'; text: string }
  | { kind: 'none' };

function firstPropertyCode(item: Items): string {
  return item.dsProperty?.properties?.[0]?.propertyCode ?? '';
}

/** Whether the item's chart icon is hidden: it shows for items with their own history and for numeric indicator items. */
export function hideCharts(item: Items, recordType: string | null | undefined): boolean {
  if (RecordUtil.hasStatisticsButton(item, recordType)) return false;
  return !(RecordUtil.isNumberType(item.dataType) && firstPropertyCode(item) !== '');
}

export function statisticsTarget(item: Items, recordType: string | null | undefined, patientId: string): StatisticsTarget {
  const property = item.dsProperty?.properties?.[0];
  if (property == null) return { kind: 'toast', text: 'propertyCode 不能为空' };
  const args = {
    healthType: HealthType.cellMeasure,
    patientId,
    propertyCode: property.propertyCode ?? '',
    name: item.name ?? '',
  };
  let target: StatisticsTarget = { kind: 'none' };
  const history = (mapped: boolean) => {
    if (!mapped) target = { kind: 'history', args };
  };
  const own = RecordUtil.hasStatisticsButton(item, recordType, {
    onSingle: (mapped) => {
      target = mapped
        ? {
            kind: 'chart',
            args: {
              ...args,
              healthType: HealthType.nonnumeric,
              userId: patientId,
              mappingValue: item.singleChooseOptionAnswer?.mappingValue != null ? String(item.singleChooseOptionAnswer.mappingValue) : '',
            },
          }
        : { kind: 'history', args };
    },
    onMutile: history,
    onCompletion: history,
    onShortAnswer: history,
    onPicture: history,
  });
  if (!own) return { kind: 'chart', args: { ...args, userId: patientId } };
  return target;
}
