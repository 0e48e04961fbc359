// What the music spends its energy on: how high it reaches, how often something starts and how
// wide it spreads between the loudspeakers.

/** In-place radix-2 FFT of (re, im), length a power of two. */
function fft(re, im) {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const a = (-2 * Math.PI) / len;
    for (let i = 0; i < n; i += len) {
      for (let k = 0; k < len / 2; k++) {
        const c = Math.cos(a * k),
          s = Math.sin(a * k);
        const p = i + k,
          q = p + len / 2;
        const tr = re[q] * c - im[q] * s;
        const ti = re[q] * s + im[q] * c;
        re[q] = re[p] - tr;
        im[q] = im[p] - ti;
        re[p] += tr;
        im[p] += ti;
      }
    }
  }
}

const SIZE = 1024;

/** Power spectra of Hann-windowed frames every `hop` samples. */
function frames(x, hop) {
  const out = [];
  for (let m = 0; m + SIZE <= x.length; m += hop) {
    const re = new Float64Array(SIZE);
    const im = new Float64Array(SIZE);
    for (let i = 0; i < SIZE; i++)
      re[i] = x[m + i] * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / SIZE));
    fft(re, im);
    out.push(Float64Array.from({ length: SIZE / 2 }, (_, k) => re[k] ** 2 + im[k] ** 2));
  }
  return out;
}

/**
 * The frequency (Hz) below which `share` of the signal's energy lies.
 * @param {ArrayLike<number>} x
 * @param {number} rate
 * @param {number} [share]
 * @returns {number}
 */
export function energyBelow(x, rate, share = 0.99) {
  const total = new Float64Array(SIZE / 2);
  for (const f of frames(x, SIZE / 2)) f.forEach((v, k) => (total[k] += v));
  const all = total.reduce((s, v) => s + v, 0);
  let sum = 0;
  for (let k = 0; k < total.length; k++) {
    sum += total[k];
    if (sum >= share * all) return (k * rate) / SIZE;
  }
  return rate / 2;
}

/**
 * Onsets per second: peaks of the spectral flux (the rise of log energy summed over bins)
 * above a moving median, at least 50 ms apart.
 * @param {ArrayLike<number>} x
 * @param {number} rate
 * @returns {number}
 */
export function onsetsPerSecond(x, rate) {
  const hop = Math.round(rate * 0.01);
  const spectra = frames(x, hop).map((f) => f.map((v) => Math.log(1e-9 + v)));
  const flux = spectra.map((f, i) =>
    i === 0 ? 0 : f.reduce((s, v, k) => s + Math.max(0, v - spectra[i - 1][k]), 0),
  );
  const around = 10;
  let count = 0,
    last = -Infinity;
  for (let i = 1; i + 1 < flux.length; i++) {
    const near = flux.slice(Math.max(0, i - around), i + around + 1).sort((a, b) => a - b);
    const threshold = 1.5 * near[near.length >> 1];
    if (flux[i] > threshold && flux[i] >= flux[i - 1] && flux[i] > flux[i + 1] && i - last >= 5) {
      count++;
      last = i;
    }
  }
  return count / ((flux.length * hop) / rate);
}

/**
 * How wide a stereo signal is: the correlation of left and right (1 for mono, 0 for unrelated
 * sides) and the energy of the side signal (L - R) / 2 against the mid (L + R) / 2, in dB.
 * @param {ArrayLike<number>[]} channels
 * @returns {{ correlation: number, sideDb: number }}
 */
export function stereoWidth(channels) {
  const [left, right = left] = channels;
  let ll = 0,
    rr = 0,
    lr = 0;
  for (let i = 0; i < left.length; i++) {
    ll += left[i] * left[i];
    rr += right[i] * right[i];
    lr += left[i] * right[i];
  }
  const mid = ll + rr + 2 * lr;
  const side = ll + rr - 2 * lr;
  return { correlation: lr / Math.sqrt(ll * rr), sideDb: 10 * Math.log10(side / mid) };
}
