// Smooth curves through control points (monotone cubic: no overshoot between points).

/** A function of t through the [t, value] points, flat before the first and after the last. */
export function curve(points) {
  const n = points.length;
  const ts = points.map((p) => p[0]);
  const vs = points.map((p) => p[1]);
  if (n === 1) return () => vs[0];
  const d = ts.slice(1).map((t, i) => (vs[i + 1] - vs[i]) / (t - ts[i]));
  const m = vs.map((_, i) => {
    if (i === 0) return d[0];
    if (i === n - 1) return d[n - 2];
    return d[i - 1] * d[i] <= 0 ? 0 : (2 * d[i - 1] * d[i]) / (d[i - 1] + d[i]);
  });
  return (t) => {
    if (t <= ts[0]) return vs[0];
    if (t >= ts[n - 1]) return vs[n - 1];
    let i = 0;
    while (t > ts[i + 1]) i++;
    const h = ts[i + 1] - ts[i];
    const s = (t - ts[i]) / h;
    const h00 = 2 * s ** 3 - 3 * s ** 2 + 1;
    const h10 = s ** 3 - 2 * s ** 2 + s;
    const h01 = -2 * s ** 3 + 3 * s ** 2;
    const h11 = s ** 3 - s ** 2;
    return h00 * vs[i] + h10 * h * m[i] + h01 * vs[i + 1] + h11 * h * m[i + 1];
  };
}
