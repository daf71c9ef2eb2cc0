export interface StaticServer {
  port: number;
  close(): Promise<void>;
}
export function startStaticServer(options?: { port?: number; root?: string }): Promise<StaticServer>;
