/**
 * Gives TypeScript importers the types of the plain JavaScript settings, without any values.
 */
export const appPort: number;
export const backendPort: number;
export const sitePort: number;
export const releaseWalkDist: string;
export const backendOrigin: string;
export const siteOrigin: string;
export const outsideOrigin: string;
export const releaseWalkEnv: Record<string, string>;
