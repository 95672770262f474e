#!/usr/bin/env python3
"""Draw the Zerila app artwork (icons, logo, brand banner, launcher icons).

Everything is drawn from simple vector shapes described as signed distance
functions, rasterised with supersampling for anti-aliasing, and written with
small hand-written PNG and GIF encoders.  Only the Python standard library and
numpy are used.

Usage:  python3 tools/drawArtwork.py [output_assets_dir]
"""

import math
import os
import struct
import sys
import zlib

import numpy as np

RED = (255, 0, 0, 255)
WHITE = (255, 255, 255, 255)
BLACK = (0, 0, 0, 255)
CLEAR = (0, 0, 0, 0)


# ---------------------------------------------------------------------------
# Shapes: each shape is a function (X, Y) -> signed distance (negative inside).
# Coordinates are in output pixels, y grows downwards.
# ---------------------------------------------------------------------------

def circle(cx, cy, r):
    def f(X, Y):
        return np.hypot(X - cx, Y - cy) - r
    return f


def rbox(x0, y0, x1, y1, r=0.0, angle=0.0):
    """Rounded rectangle given by its corners, optionally rotated (degrees)
    about its centre."""
    cx, cy = (x0 + x1) / 2.0, (y0 + y1) / 2.0
    hw, hh = abs(x1 - x0) / 2.0 - r, abs(y1 - y0) / 2.0 - r
    ca, sa = math.cos(math.radians(angle)), math.sin(math.radians(angle))

    def f(X, Y):
        dx, dy = X - cx, Y - cy
        if angle:
            dx, dy = dx * ca + dy * sa, -dx * sa + dy * ca
        qx, qy = np.abs(dx) - hw, np.abs(dy) - hh
        outside = np.hypot(np.maximum(qx, 0), np.maximum(qy, 0))
        inside = np.minimum(np.maximum(qx, qy), 0)
        return outside + inside - r
    return f


def _seg_dist(X, Y, ax, ay, bx, by):
    px, py = X - ax, Y - ay
    ex, ey = bx - ax, by - ay
    ll = ex * ex + ey * ey
    if ll == 0:
        return np.hypot(px, py)
    h = np.clip((px * ex + py * ey) / ll, 0.0, 1.0)
    return np.hypot(px - ex * h, py - ey * h)


def line(ax, ay, bx, by, w):
    """Thick line with round caps."""
    def f(X, Y):
        return _seg_dist(X, Y, ax, ay, bx, by) - w / 2.0
    return f


def polyline(points, w):
    def f(X, Y):
        d = None
        for (ax, ay), (bx, by) in zip(points[:-1], points[1:]):
            s = _seg_dist(X, Y, ax, ay, bx, by)
            d = s if d is None else np.minimum(d, s)
        return d - w / 2.0
    return f


def polygon(points):
    """Filled polygon (exact distance to the edges, even-odd inside test)."""
    pts = list(points)

    def f(X, Y):
        d = None
        inside = np.zeros(X.shape, dtype=bool)
        n = len(pts)
        for i in range(n):
            ax, ay = pts[i]
            bx, by = pts[(i + 1) % n]
            s = _seg_dist(X, Y, ax, ay, bx, by)
            d = s if d is None else np.minimum(d, s)
            if ay != by:
                crosses = ((ay > Y) != (by > Y))
                xint = ax + (Y - ay) * (bx - ax) / (by - ay)
                inside ^= crosses & (X < xint)
        return np.where(inside, -d, d)
    return f


def arc(cx, cy, r, a_from, a_to, w):
    """Thick circular arc with round caps.  Angles in degrees, measured as on
    screen: 0 = right, -90 = up; the arc runs from a_from to a_to (a_to > a_from)."""
    span = (a_to - a_from) % 360.0 or 360.0
    p0 = (cx + r * math.cos(math.radians(a_from)), cy + r * math.sin(math.radians(a_from)))
    p1 = (cx + r * math.cos(math.radians(a_to)), cy + r * math.sin(math.radians(a_to)))

    def f(X, Y):
        dx, dy = X - cx, Y - cy
        theta = np.degrees(np.arctan2(dy, dx))
        rel = (theta - a_from) % 360.0
        on = rel <= span
        ring = np.abs(np.hypot(dx, dy) - r)
        ends = np.minimum(np.hypot(X - p0[0], Y - p0[1]), np.hypot(X - p1[0], Y - p1[1]))
        return np.where(on, ring, ends) - w / 2.0
    return f


def union(*shapes):
    def f(X, Y):
        d = shapes[0](X, Y)
        for s in shapes[1:]:
            d = np.minimum(d, s(X, Y))
        return d
    return f


def intersect(*shapes):
    def f(X, Y):
        d = shapes[0](X, Y)
        for s in shapes[1:]:
            d = np.maximum(d, s(X, Y))
        return d
    return f


def subtract(a, *cuts):
    def f(X, Y):
        d = a(X, Y)
        for c in cuts:
            d = np.maximum(d, -c(X, Y))
        return d
    return f


def grow(shape, r):
    """Offset a shape outwards by r (negative r shrinks it)."""
    def f(X, Y):
        return shape(X, Y) - r
    return f


def halfplane_below(y):
    def f(X, Y):
        return y - Y
    return f


def halfplane_above(y):
    def f(X, Y):
        return Y - y
    return f


def transform(shape, scale=1.0, dx=0.0, dy=0.0):
    """Draw a shape designed in one coordinate frame scaled by `scale` and then
    moved by (dx, dy)."""
    def f(X, Y):
        return shape((X - dx) / scale, (Y - dy) / scale) * scale
    return f


# ---------------------------------------------------------------------------
# Rasteriser
# ---------------------------------------------------------------------------

def render(width, height, layers, ss=4, background=CLEAR, band=64):
    """Paint layers [(shape, rgba), ...] in order and return an HxWx4 uint8
    array.  Each output pixel is sampled ss*ss times; colours are averaged
    with premultiplied alpha."""
    out = np.zeros((height, width, 4), dtype=np.uint8)
    offs = (np.arange(ss, dtype=np.float64) + 0.5) / ss
    xs = (np.arange(width)[:, None] + offs[None, :]).reshape(-1)
    for y0 in range(0, height, band):
        y1 = min(height, y0 + band)
        ys = (np.arange(y0, y1)[:, None] + offs[None, :]).reshape(-1)
        X, Y = np.meshgrid(xs, ys)
        buf = np.empty(X.shape + (4,), dtype=np.float32)
        buf[:] = np.array(background, dtype=np.float32) / 255.0
        for shape, colour in layers:
            mask = shape(X, Y) <= 0
            buf[mask] = np.array(colour, dtype=np.float32) / 255.0
        a = buf[..., 3:4]
        pre = np.concatenate([buf[..., :3] * a, a], axis=-1)
        h, w = y1 - y0, width
        pre = pre.reshape(h, ss, w, ss, 4).mean(axis=(1, 3))
        alpha = pre[..., 3:4]
        rgb = np.where(alpha > 0, pre[..., :3] / np.maximum(alpha, 1e-9), 0.0)
        res = np.concatenate([rgb, alpha], axis=-1)
        out[y0:y1] = np.clip(np.round(res * 255.0), 0, 255).astype(np.uint8)
    return out


# ---------------------------------------------------------------------------
# PNG writer
# ---------------------------------------------------------------------------

def _chunk(kind, data):
    body = kind + data
    return struct.pack(">I", len(data)) + body + struct.pack(">I", zlib.crc32(body) & 0xFFFFFFFF)


def write_png(path, rgba):
    h, w, _ = rgba.shape
    raw = np.zeros((h, w * 4 + 1), dtype=np.uint8)
    raw[:, 1:] = rgba.reshape(h, w * 4)  # filter type 0 for every row
    png = b"\x89PNG\r\n\x1a\n"
    png += _chunk(b"IHDR", struct.pack(">IIBBBBB", w, h, 8, 6, 0, 0, 0))
    png += _chunk(b"IDAT", zlib.compress(raw.tobytes(), 9))
    png += _chunk(b"IEND", b"")
    os.makedirs(os.path.dirname(path), exist_ok=True)
    with open(path, "wb") as fh:
        fh.write(png)


# ---------------------------------------------------------------------------
# GIF writer (GIF89a, global 256-colour palette, LZW, one transparent index)
# ---------------------------------------------------------------------------

def lzw_encode(indices, min_code_size=8):
    clear = 1 << min_code_size
    eoi = clear + 1
    out = bytearray()
    acc = 0
    nbits = 0

    def emit(code, size):
        nonlocal acc, nbits
        acc |= code << nbits
        nbits += size
        while nbits >= 8:
            out.append(acc & 0xFF)
            acc >>= 8
            nbits -= 8

    def width(n):
        return min(12, max(min_code_size + 1, n.bit_length()))

    table = {}
    next_code = eoi + 1
    emit(clear, min_code_size + 1)
    data = bytes(indices)
    if not data:
        emit(eoi, min_code_size + 1)
    else:
        w = data[0]
        for c in data[1:]:
            key = (w << 8) | c
            code = table.get(key)
            if code is not None:
                w = code
                continue
            emit(w, width(next_code - 1))
            if next_code < 4096:
                table[key] = next_code
                next_code += 1
            else:
                emit(clear, 12)
                table = {}
                next_code = eoi + 1
            w = c
        emit(w, width(next_code - 1))
        emit(eoi, width(next_code))
    if nbits:
        out.append(acc & 0xFF)
    return bytes(out)


def _sub_blocks(data):
    res = bytearray()
    for i in range(0, len(data), 255):
        part = data[i:i + 255]
        res.append(len(part))
        res += part
    res.append(0)
    return bytes(res)


def write_gif(path, frames, delays_cs, matte=(255, 255, 255)):
    """frames: list of HxWx4 uint8 arrays.  Pixels with alpha < 50% become the
    transparent colour; the rest are flattened onto `matte`."""
    h, w, _ = frames[0].shape
    flat = []
    for fr in frames:
        a = fr[..., 3:4].astype(np.float32) / 255.0
        rgb = fr[..., :3].astype(np.float32) * a + np.array(matte, np.float32) * (1 - a)
        rgb = np.clip(np.round(rgb), 0, 255).astype(np.uint8)
        flat.append((rgb, fr[..., 3] >= 128))
    # Build a palette of at most 255 colours (index 255 is transparent).
    shift = 0
    while True:
        keys = []
        for rgb, opaque in flat:
            q = (rgb >> shift) << shift
            k = (q[..., 0].astype(np.int32) << 16) | (q[..., 1].astype(np.int32) << 8) | q[..., 2]
            keys.append(k[opaque])
        uniq = np.unique(np.concatenate(keys))
        if len(uniq) <= 255:
            break
        shift += 1
    palette = np.zeros((256, 3), dtype=np.uint8)
    palette[:len(uniq), 0] = (uniq >> 16) & 0xFF
    palette[:len(uniq), 1] = (uniq >> 8) & 0xFF
    palette[:len(uniq), 2] = uniq & 0xFF
    transparent = 255
    palette[transparent] = (0, 0, 0)

    gif = bytearray(b"GIF89a")
    gif += struct.pack("<HHBBB", w, h, 0xF7, transparent, 0)
    gif += palette.tobytes()
    if len(frames) > 1:
        gif += b"\x21\xFF\x0BNETSCAPE2.0\x03\x01" + struct.pack("<H", 0) + b"\x00"
    for (rgb, opaque), delay in zip(flat, delays_cs):
        q = (rgb >> shift) << shift
        k = (q[..., 0].astype(np.int32) << 16) | (q[..., 1].astype(np.int32) << 8) | q[..., 2]
        idx = np.searchsorted(uniq, k).astype(np.uint8)
        idx[~opaque] = transparent
        # Graphic control extension: dispose to background, transparent flag.
        gif += b"\x21\xF9\x04" + struct.pack("<BHBB", (2 << 2) | 1, delay, transparent, 0)
        gif += b"\x2C" + struct.pack("<HHHHB", 0, 0, w, h, 0)
        gif.append(8)
        gif += _sub_blocks(lzw_encode(idx.reshape(-1).tolist(), 8))
    gif.append(0x3B)
    os.makedirs(os.path.dirname(path), exist_ok=True)
    with open(path, "wb") as fh:
        fh.write(bytes(gif))


# ---------------------------------------------------------------------------
# Artwork.  Icons are designed on a 96 x 96 grid.
# ---------------------------------------------------------------------------

def icon_wifi():
    cx, cy = 48, 80
    shapes = [circle(cx, cy - 1, 8)]
    for r in (24, 42, 60):
        shapes.append(arc(cx, cy, r, -135, -45, 10))
    return union(*shapes)


def icon_router():
    box = rbox(8, 50, 88, 82, 9)
    leds = [circle(x, 66, 4.5) for x in (24, 38, 52)]
    vent = rbox(62, 62, 76, 70, 4)
    antennas = union(line(26, 52, 20, 12, 8), line(70, 52, 76, 12, 8))
    feet = union(rbox(16, 80, 28, 88, 3), rbox(68, 80, 80, 88, 3))
    return union(subtract(box, *leds, vent), antennas, feet)


def icon_cart():
    handle = polyline([(6, 16), (18, 16), (30, 64), (80, 64)], 8)
    basket = grow(polygon([(22, 28), (86, 28), (78, 54), (29, 54)]), 2)
    wheels = union(circle(36, 80, 8), circle(74, 80, 8))
    return union(handle, basket, wheels)


def icon_people():
    # Front person (left) and back person (right), separated by a gap.
    f_head = circle(36, 34, 14)
    f_body = intersect(circle(36, 88, 30), halfplane_above(88))
    front = union(f_head, f_body)
    b_head = circle(66, 26, 12)
    b_body = intersect(circle(68, 78, 26), halfplane_above(88))
    back = subtract(union(b_head, b_body), grow(front, 5))
    # Trim the bottom of both bodies to a flat base.
    return intersect(union(front, back), halfplane_above(86))


def icon_home():
    roof = polyline([(8, 48), (48, 12), (88, 48)], 10)
    chimney = rbox(64, 14, 76, 36, 2)
    body = polygon([(48, 14), (78, 41), (78, 86), (18, 86), (18, 41)])
    door = rbox(40, 60, 56, 90, 3)
    house = union(roof, chimney, body)
    return subtract(intersect(house, halfplane_above(86)), door)


def icon_wallet():
    card = rbox(16, 6, 76, 40, 6, angle=-14)
    body = rbox(8, 28, 88, 86, 10)
    back = subtract(card, grow(body, 4))
    pocket_gap = rbox(58, 44, 96, 70, 9)
    pocket = rbox(62, 48, 92, 66, 6)
    stud = circle(72, 57, 4.5)
    front = union(subtract(body, pocket_gap), subtract(pocket, stud))
    return intersect(union(back, front), rbox(0, 0, 96, 96))


def icon_hand():
    palm = rbox(24, 46, 76, 90, 16)
    fingers = [
        line(31, 56, 27, 22, 10),
        line(44, 52, 43, 10, 10),
        line(57, 52, 59, 12, 10),
        line(70, 58, 75, 28, 10),
    ]
    thumb = line(30, 74, 11, 50, 11)
    return union(palm, *fingers, thumb)


# Logo designed on a 1 x 1 grid; scaled by the caller.

def logo_mark():
    """White Z with two small Wi-Fi arcs coming out of its top-right corner.
    Returns the Z and the list of arcs (inner first)."""
    ox = -0.035   # shifts the whole mark so Z and arcs sit optically centred
    w = 0.12
    z = polyline([(0.27 + ox, 0.40), (0.63 + ox, 0.40),
                  (0.29 + ox, 0.76), (0.71 + ox, 0.76)], w)
    cx, cy = 0.63 + ox, 0.40
    waves = [arc(cx, cy, r, -80, -10, 0.065) for r in (0.12, 0.22)]
    return z, waves


def logo_layers(size, shape="rounded", margin=0.0, waves_on=(True, True)):
    """Layers of the logo at `size` px.  shape: 'rounded' square, 'circle' or
    'none' (mark only); margin is a fraction of size left empty on each side."""
    s = size * (1 - 2 * margin)
    off = size * margin

    def place(shape_fn):
        return transform(shape_fn, s, off, off)

    z, waves = logo_mark()
    layers = []
    if shape == "rounded":
        layers.append((place(rbox(0.02, 0.02, 0.98, 0.98, 0.22)), RED))
    elif shape == "circle":
        layers.append((place(circle(0.5, 0.5, 0.5)), RED))
    layers.append((place(z), WHITE))
    for on, wave in zip(waves_on, waves):
        if on:
            layers.append((place(wave), WHITE))
    return layers


def wordmark_layers():
    """Lower-case 'zerila' from strokes and circles, with a Wi-Fi mark as the
    dot of the i.  Banner 480 x 120."""
    w = 16           # stroke width
    top, base = 48, 104   # centre lines of x-height top and baseline
    r = (base - top) / 2.0   # bowl radius (centre line)
    mid = (top + base) / 2.0
    gap = 13
    parts = []
    x = 0.0

    # z
    zw = 44
    parts.append(polyline([(x, top), (x + zw, top), (x, base), (x + zw, base)], w))
    x += zw + w + gap
    # e
    cx = x + r
    e_ring = arc(cx, mid, r, 35, 360, w)
    e_bar = line(cx - r, mid, cx + r, mid, w * 0.85)
    parts.append(union(e_ring, e_bar))
    x += 2 * r + w + gap
    # r
    sx = x
    r_stem = line(sx, top, sx, base, w)
    r_arc = arc(sx + r * 0.8, top + r * 0.8, r * 0.8, 180, 290, w)
    parts.append(union(r_stem, r_arc))
    x += r * 0.8 + r * 0.8 * math.cos(math.radians(70)) + w + gap - 2
    # i  (the dot is a small Wi-Fi mark)
    ix = x
    parts.append(line(ix, top, ix, base, w))
    wifi = union(
        circle(ix, 30, 5.5),
        arc(ix, 33, 13, -135, -45, 5.5),
        arc(ix, 33, 22, -135, -45, 5.5),
    )
    x += w + gap
    # l
    lx = x
    parts.append(line(lx, 18, lx, base, w))
    x += w + gap
    # a
    ax = x + r
    parts.append(union(arc(ax, mid, r, 0, 360, w), line(ax + r, top, ax + r, base, w)))
    x += 2 * r + w / 2.0
    total = x + w / 2.0
    shape = union(*parts, wifi)
    dx = (480 - total) / 2.0 + w / 2.0
    return [(transform(shape, 1.0, dx, 0), RED)]


def main():
    root = sys.argv[1] if len(sys.argv) > 1 else os.path.join(
        os.path.dirname(os.path.abspath(__file__)), "..", "assets")
    root = os.path.abspath(root)

    icons = {
        "wifi": icon_wifi(),
        "router": icon_router(),
        "shopping-cart": icon_cart(),
        "people": icon_people(),
        "home": icon_home(),
        "wallet": icon_wallet(),
        "hand": icon_hand(),
    }
    for name, shape in icons.items():
        write_png(os.path.join(root, "icons", name + ".png"), render(96, 96, [(shape, BLACK)]))

    # Animated logo: the Wi-Fi arcs light up one after another.
    frames, delays = [], []
    for waves, delay in (((False, False), 40), ((True, False), 40), ((True, True), 160)):
        frames.append(render(160, 160, logo_layers(160, "rounded", waves_on=waves)))
        delays.append(delay)
    write_gif(os.path.join(root, "icons", "rlogo.gif"), frames, delays)

    write_png(os.path.join(root, "images", "brand.png"), render(480, 120, wordmark_layers()))

    # Launcher icon: the mark on a full red square (the OS applies its mask).
    write_png(os.path.join(root, "icon.png"),
              render(1024, 1024, logo_layers(1024, "none", margin=0.12), background=RED))
    # Adaptive icon foreground: red disc inside the central safe zone.
    write_png(os.path.join(root, "adaptive-icon.png"),
              render(1024, 1024, logo_layers(1024, "circle", margin=0.2)))
    write_png(os.path.join(root, "favicon.png"), render(48, 48, logo_layers(48, "rounded")))
    print("artwork written to", root)


if __name__ == "__main__":
    main()
