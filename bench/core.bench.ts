// A frame of the engine core with a populated scene: 2000 nodes with an updating component,
// a timer each and 500 running tweens. Prints the frame time against the 60 fps budget.
import { Component, director, Node, tween } from '../src/engine';

class Spinner extends Component {
  angle = 0;
  override update(dt: number) {
    this.angle += dt * 90;
    this.node.setRotationFromEuler(0, this.angle, 0);
  }
}

export function run(): { name: string; msPerFrame: number; budgetRatio: number } {
  director.reset();
  for (let i = 0; i < 2000; i++) {
    const n = new Node(`n${i}`);
    director.root.addChild(n);
    const c = n.addComponent(Spinner);
    c.schedule(() => {}, 0.5);
    if (i < 500)
      tween(n)
        .by(1, { position: { x: 1 } })
        .repeatForever()
        .start();
  }
  director.runFrames(30);
  const frames = 600;
  const t0 = performance.now();
  director.runFrames(frames);
  const ms = (performance.now() - t0) / frames;
  director.reset();
  return { name: 'core frame, 2000 nodes', msPerFrame: ms, budgetRatio: ms / (1000 / 60) };
}
