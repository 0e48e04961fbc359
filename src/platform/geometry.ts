/** A point or a vector in logical pixels: x to the right, y downwards. */
export class Offset {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  static readonly zero = new Offset(0, 0);

  minus(other: Offset): Offset {
    return new Offset(this.x - other.x, this.y - other.y);
  }

  get distance(): number {
    return Math.sqrt(this.x * this.x + this.y * this.y);
  }

  get direction(): number {
    return Math.atan2(this.y, this.x);
  }

  static fromDirection(direction: number, length: number): Offset {
    return new Offset(length * Math.cos(direction), length * Math.sin(direction));
  }
}

/** Width and height in logical pixels. */
export class Size {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  get isEmpty(): boolean {
    return !(this.width > 0 && this.height > 0);
  }
}

/** An axis-aligned rectangle; nothing normalises one whose right edge lies left of its left. */
export class Rect {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }

  get center(): Offset {
    return new Offset(
      this.left + (this.right - this.left) / 2,
      this.top + (this.bottom - this.top) / 2,
    );
  }

  /** Left and top edges inside, right and bottom outside; a NaN coordinate is outside. */
  contains(p: Offset): boolean {
    return p.x >= this.left && p.x < this.right && p.y >= this.top && p.y < this.bottom;
  }

  shift(offset: Offset): Rect {
    return new Rect(
      this.left + offset.x,
      this.top + offset.y,
      this.right + offset.x,
      this.bottom + offset.y,
    );
  }

  inflate(delta: number): Rect {
    return new Rect(this.left - delta, this.top - delta, this.right + delta, this.bottom + delta);
  }
}
