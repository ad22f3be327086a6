import { Component, type Node, registerComponent } from '../core';
import { layoutPass } from './layoutPass';
import { ensureUITransform, UITransform } from './UITransform';

export enum LayoutType {
  NONE = 0,
  HORIZONTAL = 1,
  VERTICAL = 2,
  GRID = 3,
}

export enum ResizeMode {
  /** the container keeps its size */
  NONE = 0,
  /** the container grows or shrinks to hold the children (a grid: along the axis it fills last) */
  CONTAINER = 1,
}

export enum AxisDirection {
  /** horizontal: left to right; vertical: top to bottom */
  FORWARD = 0,
  /** horizontal: right to left; vertical: bottom to top */
  REVERSE = 1,
}

export enum StartAxis {
  /** a grid fills rows first */
  HORIZONTAL = 0,
  /** a grid fills columns first */
  VERTICAL = 1,
}

export enum Constraint {
  /** a grid wraps where the container's edge is */
  NONE = 0,
  /** a grid has `constraintNum` rows */
  FIXED_ROW = 1,
  /** a grid has `constraintNum` columns */
  FIXED_COL = 2,
}

interface Cell {
  node: Node;
  t: UITransform;
  w: number;
  h: number;
}

/**
 * Places the active children of a container in a row, a column or a grid, in child order, with
 * paddings and spacing in design units; each child's anchor is respected. The engine lays out in the
 * layout pass of every frame while the component is enabled; disabling it freezes the children
 * where they are (a dragged cell then stays put). `updateLayout` lays out now.
 */
export class Layout extends Component {
  type = LayoutType.NONE;
  resizeMode = ResizeMode.NONE;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  horizontalDirection = AxisDirection.FORWARD;
  verticalDirection = AxisDirection.FORWARD;
  startAxis = StartAxis.HORIZONTAL;
  constraint = Constraint.NONE;
  constraintNum = 1;
  /** children's scale counts toward their size */
  affectedByScale = false;

  protected override onLoad(): void {
    ensureUITransform(this.node);
  }

  protected override onEnable(): void {
    layoutPass.addLayout(this);
  }

  protected override onDisable(): void {
    layoutPass.removeLayout(this);
  }

  /** @internal */
  _layoutPass(): void {
    this.updateLayout();
  }

  /** Lays the children out now. */
  updateLayout(): void {
    const box = this.node.getComponent(UITransform);
    if (!box || this.type === LayoutType.NONE) return;
    const cells: Cell[] = [];
    for (const node of this.node.children) {
      if (!node.active) continue;
      const t = node.getComponent(UITransform);
      if (!t) continue;
      const sx = this.affectedByScale ? Math.abs(node.scale.x) : 1;
      const sy = this.affectedByScale ? Math.abs(node.scale.y) : 1;
      cells.push({ node, t, w: t.width * sx, h: t.height * sy });
    }
    if (this.type === LayoutType.HORIZONTAL) this.row(box, cells);
    else if (this.type === LayoutType.VERTICAL) this.column(box, cells);
    else this.grid(box, cells);
  }

  private row(box: UITransform, cells: Cell[]): void {
    let total = this.paddingLeft + this.paddingRight;
    for (const c of cells) total += c.w;
    total += Math.max(0, cells.length - 1) * this.spacingX;
    if (this.resizeMode === ResizeMode.CONTAINER) box.setContentSize(total, box.height);
    const left = -box.anchorX * box.width;
    const right = left + box.width;
    const rtl = this.horizontalDirection === AxisDirection.REVERSE;
    let x = rtl ? right - this.paddingRight : left + this.paddingLeft;
    const cy = (0.5 - box.anchorY) * box.height;
    for (const c of cells) {
      const edge = rtl ? x - c.w : x;
      place(c, edge, cy - c.h / 2);
      x = rtl ? edge - this.spacingX : edge + c.w + this.spacingX;
    }
  }

  private column(box: UITransform, cells: Cell[]): void {
    let total = this.paddingTop + this.paddingBottom;
    for (const c of cells) total += c.h;
    total += Math.max(0, cells.length - 1) * this.spacingY;
    if (this.resizeMode === ResizeMode.CONTAINER) box.setContentSize(box.width, total);
    const bottom = -box.anchorY * box.height;
    const top = bottom + box.height;
    const up = this.verticalDirection === AxisDirection.REVERSE;
    let y = up ? bottom + this.paddingBottom : top - this.paddingTop;
    const cx = (0.5 - box.anchorX) * box.width;
    for (const c of cells) {
      const edge = up ? y : y - c.h;
      place(c, cx - c.w / 2, edge);
      y = up ? edge + c.h + this.spacingY : edge - this.spacingY;
    }
  }

  private grid(box: UITransform, cells: Cell[]): void {
    if (cells.length === 0) return;
    const rowsFirst = this.startAxis === StartAxis.HORIZONTAL;
    // every cell of a grid takes the size of the first one
    const cw = cells[0].w;
    const ch = cells[0].h;
    let perLine: number;
    if (rowsFirst) {
      if (this.constraint === Constraint.FIXED_COL) perLine = this.constraintNum;
      else if (this.constraint === Constraint.FIXED_ROW) perLine = Math.ceil(cells.length / this.constraintNum);
      else
        perLine = Math.floor((box.width - this.paddingLeft - this.paddingRight + this.spacingX) / (cw + this.spacingX));
    } else if (this.constraint === Constraint.FIXED_ROW) perLine = this.constraintNum;
    else if (this.constraint === Constraint.FIXED_COL) perLine = Math.ceil(cells.length / this.constraintNum);
    else
      perLine = Math.floor((box.height - this.paddingTop - this.paddingBottom + this.spacingY) / (ch + this.spacingY));
    perLine = Math.max(1, perLine);
    const lines = Math.ceil(cells.length / perLine);
    const cols = rowsFirst ? Math.min(perLine, cells.length) : lines;
    const rows = rowsFirst ? lines : Math.min(perLine, cells.length);
    if (this.resizeMode === ResizeMode.CONTAINER) {
      const w = this.paddingLeft + this.paddingRight + cols * cw + (cols - 1) * this.spacingX;
      const h = this.paddingTop + this.paddingBottom + rows * ch + (rows - 1) * this.spacingY;
      // rows first: the width is given and the height follows; columns first the other way round
      if (rowsFirst) box.setContentSize(box.width, h);
      else box.setContentSize(w, box.height);
    }
    const left = -box.anchorX * box.width;
    const right = left + box.width;
    const bottom = -box.anchorY * box.height;
    const top = bottom + box.height;
    const rtl = this.horizontalDirection === AxisDirection.REVERSE;
    const up = this.verticalDirection === AxisDirection.REVERSE;
    cells.forEach((c, i) => {
      const col = rowsFirst ? i % perLine : Math.floor(i / perLine);
      const row = rowsFirst ? Math.floor(i / perLine) : i % perLine;
      const x = rtl
        ? right - this.paddingRight - (col + 1) * cw - col * this.spacingX
        : left + this.paddingLeft + col * (cw + this.spacingX);
      const y = up
        ? bottom + this.paddingBottom + row * (ch + this.spacingY)
        : top - this.paddingTop - (row + 1) * ch - row * this.spacingY;
      place(c, x + (cw - c.w) / 2, y + (ch - c.h) / 2);
    });
  }
}
registerComponent('Layout', Layout);

/** Puts a cell's bottom-left corner at (x, y) of the container's space. */
function place(c: Cell, x: number, y: number): void {
  const sx = c.t.width ? c.w / c.t.width : 1;
  const sy = c.t.height ? c.h / c.t.height : 1;
  const px = x + c.t.anchorX * c.t.width * sx;
  const py = y + c.t.anchorY * c.t.height * sy;
  const p = c.node.position;
  if (p.x !== px || p.y !== py) c.node.setPosition(px, py, p.z);
}
