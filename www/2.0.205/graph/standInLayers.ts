// Named layers that hold the slots of the risk events and the sentiment in the layer stack and
// draw nothing until those layers are built.
import type { Layer, LayerGraph, TimingRecorder } from "./layer.js";

export class RiskEventLayer implements Layer {
  constructor(
    readonly graph: LayerGraph,
    readonly riskEvents: unknown,
  ) {}

  draw(): void {}
}

export class SentimentLayer implements Layer {
  constructor(
    readonly graph: LayerGraph,
    readonly watch: TimingRecorder,
    readonly background: boolean,
  ) {}

  draw(): void {}
}
