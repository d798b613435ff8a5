import { Profiler, type ReactNode } from 'react';

type Sink = (id: string) => void;

let sink: Sink | null = null;

/** Lets a test (or the benchmark) count which parts of a screen render; off otherwise. */
export function setRenderSink(next: Sink | null): void {
  sink = next;
}

/** Marks a part of a screen whose renders can be counted. */
export function RenderProbe({ id, children }: { id: string; children: ReactNode }) {
  return (
    <Profiler id={id} onRender={(probeId) => sink?.(probeId)}>
      {children}
    </Profiler>
  );
}
