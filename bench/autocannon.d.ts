// The few parts of autocannon's programmatic interface the service benchmark uses.
declare module 'autocannon' {
  type Histogram = { average: number; p50: number; p99: number };
  export type Result = {
    requests: Histogram & { total: number };
    latency: Histogram;
    non2xx: number;
    errors: number;
    /**
     * autocannon counts a timeout among the errors too, so adding the two would count it twice.
     */
    timeouts: number;
    throughput: Histogram;
  };
  export type Options = {
    url: string;
    connections?: number;
    duration?: number;
    headers?: Record<string, string>;
    /**
     * Called before each request is sent; the request it returns is the one used, so one run can
     * cover many paths.
     */
    requests?: { setupRequest?: (request: { path: string }) => { path: string } }[];
  };
  export default function autocannon(options: Options): Promise<Result>;
}
