export interface StaticServer {
  port: number;
  close(): Promise<void>;
}
export const configServiceMeta: string;
export const testSpeedMeta: string;
export const testDrawGapMeta: string;
export function withConfigService(html: string, origin: string): string;
export function startStaticServer(options?: {
  port?: number;
  root?: string;
  /** The configuration service's address the pages name, asked at every page request. */
  configService?: () => string | undefined;
  /** Game frames for each frame the page draws (browser tests only): the pages' test speed meta element. */
  testSpeed?: number;
  /** The least ms between two drawings of the page (browser tests only): the pages' draw gap meta element. */
  testDrawGap?: number;
}): Promise<StaticServer>;
