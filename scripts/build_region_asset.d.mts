/**
 * Types for the plain JavaScript region builder: three flat lists of rows go in, and a nested tree
 * comes out whose top nodes have a null parentCode.
 */
export interface RegionSourceRow {
  code: string;
  name: string;
  province: string;
  city?: string;
  area?: string;
}

export interface RegionNode {
  areaName: string;
  areaType: string;
  code: string;
  id: number;
  parentCode: string | null;
  children?: RegionNode[];
}

export const AREA_TYPE: { province: string; city: string; district: string };

export function buildRegionTree(data: {
  provinces: RegionSourceRow[];
  cities: RegionSourceRow[];
  areas: RegionSourceRow[];
}): RegionNode[];

export function writeRegionAsset(outFile: string): RegionNode[];
