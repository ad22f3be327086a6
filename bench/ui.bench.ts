// A frame of a busy window: a 4 x 5 grid and a 30-row list laid out every frame, 12 widgets, and a
// finger moving over the list (touch routing and scrolling) every frame. Headless: no DOM drawing.
import {
  Button,
  createUIRoot,
  director,
  input,
  Label,
  Layout,
  LayoutType,
  Mask,
  Node,
  ResizeMode,
  ScrollView,
  Sprite,
  UITransform,
  Widget,
} from '../src/engine';

function box(name: string, parent: Node, w: number, h: number): Node {
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(w, h);
  parent.addChild(n);
  return n;
}

export function run(): { name: string; msPerFrame: number; budgetRatio: number } {
  director.reset();
  const root = createUIRoot();
  const wnd = box('Wnd', root, 640, 1386);
  wnd.addComponent(Widget).setFill();
  // Height starts at 0 because the container resize mode takes it from the cells. A width of 450
  // fits four 100-wide cells, hence five rows for 20.
  const grid = box('grid', wnd, 450, 0);
  const gl = grid.addComponent(Layout);
  gl.type = LayoutType.GRID;
  gl.resizeMode = ResizeMode.CONTAINER;
  for (let i = 0; i < 20; i++) {
    const cell = box(`cell${i}`, grid, 100, 100);
    cell.addComponent(Sprite);
    cell.addComponent(Button);
    box('num', cell, 10, 10).addComponent(Label).string = String(i);
  }
  const list = box('list', wnd, 500, 600);
  list.setPosition(0, -300, 0);
  const sv = list.addComponent(ScrollView);
  const port = box('view', list, 500, 600);
  port.addComponent(Mask);
  const content = box('content', port, 500, 0);
  // With the anchor at the top edge, the content grows downward as rows are laid out. Placed at y
  // 300, half the 600-high view, its top meets the view's top. Thirty rows of 90 make at least
  // 2700, far more than the view shows, so there is distance to scroll.
  content.getComponent(UITransform)!.setAnchorPoint(0.5, 1);
  content.setPosition(0, 300, 0);
  const cl = content.addComponent(Layout);
  cl.type = LayoutType.VERTICAL;
  cl.resizeMode = ResizeMode.CONTAINER;
  sv.content = content;
  for (let i = 0; i < 30; i++) {
    const row = box(`row${i}`, content, 480, 90);
    row.addComponent(Button);
    box('label', row, 10, 10).addComponent(Label).string = `第 ${i} 行`;
  }
  for (let i = 0; i < 10; i++)
    box(`w${i}`, wnd, 50, 50)
      .addComponent(Widget)
      .setAlign({ top: i * 60, right: 10 });
  // Untimed frames let the first layout and alignment happen before the finger goes down.
  director.runFrames(30);
  const frames = 600;
  const t0 = performance.now();
  // The press and the release both fall inside the timed span, but their cost is spread over 600
  // frames.
  input.push('start', 320, 400, 'ui');
  for (let i = 0; i < frames; i++) {
    // The finger moves one unit per frame from 400 to 599, then jumps back to 400, making three
    // sweeps in all.
    input.push('move', 320, 400 + (i % 200), 'ui');
    director.tick(1 / 60);
  }
  input.push('end', 320, 400, 'ui');
  const ms = (performance.now() - t0) / frames;
  director.reset();
  return { name: 'UI frame, busy window with a finger down', msPerFrame: ms, budgetRatio: ms / (1000 / 60) };
}
