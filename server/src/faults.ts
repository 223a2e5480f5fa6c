export type PathFault = { latencyMs?: number; status500Once?: boolean; schemaErrorOnce?: boolean };
export type FaultSettings = { latencyMs?: number; paths?: Record<string, PathFault> };

export type FaultDecision = {
  latencyMs: number;
  answer?: { status: number; body: { error: string } };
};

/**
 * Deliberate misbehaviour for browser tests and benchmarks: added latency, and
 * one-shot failures for a path prefix. "Once" faults are consumed by the first
 * request that matches them.
 */
export class Faults {
  private settings: FaultSettings = {};

  constructor(private readonly baseLatencyMs = 0) {}

  set(settings: FaultSettings): void {
    this.settings = structuredClone(settings);
  }

  clear(): void {
    this.settings = {};
  }

  current(): FaultSettings {
    return structuredClone(this.settings);
  }

  decide(urlPath: string): FaultDecision {
    let latencyMs = this.baseLatencyMs + (this.settings.latencyMs ?? 0);
    let answer: FaultDecision['answer'];
    const paths = this.settings.paths ?? {};
    for (const prefix of Object.keys(paths)) {
      if (!urlPath.startsWith(prefix)) continue;
      const fault = paths[prefix];
      latencyMs += fault.latencyMs ?? 0;
      if (answer) continue;
      if (fault.status500Once) {
        fault.status500Once = false;
        answer = { status: 500, body: { error: 'Injected failure' } };
      } else if (fault.schemaErrorOnce) {
        fault.schemaErrorOnce = false;
        answer = { status: 200, body: { error: 'Schema validation failed' } };
      }
    }
    return { latencyMs, answer };
  }
}
