#!/usr/bin/env python3
"""Draw the artwork of the payment screens: network badges, the SMS, router,
check and spinner icons, and the packages cart.

Shapes, rendering and the PNG/GIF writers come from drawArtwork.py; the two
badges that the screens load as .jpg are written by the small baseline JPEG
encoder below.  Only the Python standard library and numpy are used.

Usage:  python3 tools/drawPaymentArtwork.py [output_assets_dir]
"""

import math
import os
import struct
import sys

import numpy as np

sys.path.insert(0, os.path.dirname(os.path.abspath(__file__)))
from drawArtwork import (  # noqa: E402
    BLACK, CLEAR, RED, WHITE, arc, circle, grow, line, polygon, polyline, rbox, render, subtract, union, write_gif, write_png,
)

GREY = (97, 97, 97, 255)
GREEN = (46, 125, 50, 255)


# ---------------------------------------------------------------------------
# Baseline JPEG (JFIF, 4:4:4).  The Huffman tables give every DC category a
# 4-bit code and every AC symbol an 8-bit code: larger files than the usual
# tables, but trivially complete and valid (no all-ones code is used).
# ---------------------------------------------------------------------------

ZIGZAG = [
    0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5,
    12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28,
    35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51,
    58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
]
LUMA_Q = [
    16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55,
    14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62,
    18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92,
    49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
]
CHROMA_Q = [
    17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99,
    24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99,
] + [99] * 32


def scaled_q(table, quality):
    scale = 5000 / quality if quality < 50 else 200 - 2 * quality
    return np.array([min(255, max(1, (v * scale + 50) // 100)) for v in table], dtype=np.float64).reshape(8, 8)


DC_SYMBOLS = list(range(12))
AC_SYMBOLS = [0x00, 0xF0] + [(run << 4) | size for run in range(16) for size in range(1, 11)]


def table_codes(symbols, length):
    return {s: (i, length) for i, s in enumerate(symbols)}


DC_CODES = table_codes(DC_SYMBOLS, 4)
AC_CODES = table_codes(AC_SYMBOLS, 8)


class BitWriter:
    def __init__(self):
        self.out = bytearray()
        self.acc = 0
        self.n = 0

    def put(self, value, length):
        for i in range(length - 1, -1, -1):
            self.acc = (self.acc << 1) | ((value >> i) & 1)
            self.n += 1
            if self.n == 8:
                self.out.append(self.acc)
                if self.acc == 0xFF:
                    self.out.append(0x00)
                self.acc, self.n = 0, 0

    def flush(self):
        while self.n:
            self.put(1, 1)


def category(v):
    return 0 if v == 0 else int(abs(v)).bit_length()


def magnitude_bits(v, size):
    return v if v >= 0 else v + (1 << size) - 1


DCT = np.array([[(math.sqrt(1 / 8) if k == 0 else math.sqrt(2 / 8)) * math.cos((2 * n + 1) * k * math.pi / 16)
                 for n in range(8)] for k in range(8)])


def write_jpeg(path, rgba, quality=92, matte=(255, 255, 255)):
    a = rgba[..., 3:4].astype(np.float64) / 255.0
    rgb = rgba[..., :3].astype(np.float64) * a + np.array(matte, dtype=np.float64) * (1 - a)
    h, w = rgb.shape[:2]
    R, G, B = rgb[..., 0], rgb[..., 1], rgb[..., 2]
    planes = [
        0.299 * R + 0.587 * G + 0.114 * B,
        -0.168736 * R - 0.331264 * G + 0.5 * B + 128,
        0.5 * R - 0.418688 * G - 0.081312 * B + 128,
    ]
    ph, pw = -(-h // 8) * 8, -(-w // 8) * 8
    planes = [np.pad(p, ((0, ph - h), (0, pw - w)), mode="edge") - 128 for p in planes]
    quants = [scaled_q(LUMA_Q, quality), scaled_q(CHROMA_Q, quality), scaled_q(CHROMA_Q, quality)]

    bits = BitWriter()
    previous_dc = [0, 0, 0]
    for by in range(0, ph, 8):
        for bx in range(0, pw, 8):
            for c in range(3):
                block = planes[c][by:by + 8, bx:bx + 8]
                coeffs = np.round((DCT @ block @ DCT.T) / quants[c]).astype(int).reshape(64)
                zz = [int(coeffs[i]) for i in ZIGZAG]
                diff = zz[0] - previous_dc[c]
                previous_dc[c] = zz[0]
                size = category(diff)
                bits.put(*DC_CODES[size])
                if size:
                    bits.put(magnitude_bits(diff, size), size)
                run = 0
                for v in zz[1:]:
                    if v == 0:
                        run += 1
                        continue
                    while run > 15:
                        bits.put(*AC_CODES[0xF0])
                        run -= 16
                    size = category(v)
                    bits.put(*AC_CODES[(run << 4) | size])
                    bits.put(magnitude_bits(v, size), size)
                    run = 0
                if run:
                    bits.put(*AC_CODES[0x00])
    bits.flush()

    def segment(marker, payload):
        return struct.pack(">BBH", 0xFF, marker, len(payload) + 2) + payload

    def dht(table_class, ident, symbols, length):
        counts = [0] * 16
        counts[length - 1] = len(symbols)
        return bytes([(table_class << 4) | ident]) + bytes(counts) + bytes(symbols)

    data = bytearray(b"\xFF\xD8")
    data += segment(0xE0, b"JFIF\x00\x01\x01\x00\x00\x01\x00\x01\x00\x00")
    for ident, q in enumerate(quants[:2]):
        flat = q.reshape(64)
        data += segment(0xDB, bytes([ident]) + bytes(int(flat[i]) for i in ZIGZAG))
    data += segment(0xC0, struct.pack(">BHHB", 8, h, w, 3) + bytes([1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]))
    data += segment(0xC4, dht(0, 0, DC_SYMBOLS, 4) + dht(1, 0, AC_SYMBOLS, 8) + dht(0, 1, DC_SYMBOLS, 4) + dht(1, 1, AC_SYMBOLS, 8))
    data += segment(0xDA, bytes([3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]))
    data += bits.out + b"\xFF\xD9"
    os.makedirs(os.path.dirname(path), exist_ok=True)
    with open(path, "wb") as fh:
        fh.write(bytes(data))


# ---------------------------------------------------------------------------
# Artwork, on a 96 x 96 grid.
# ---------------------------------------------------------------------------

def letter(ch):
    """Block capitals drawn as strokes, centred in the grid."""
    w = 13
    strokes = {
        "Y": [polyline([(28, 22), (48, 48), (68, 22)], w), line(48, 48, 48, 76, w)],
        "V": [polyline([(26, 22), (48, 76), (70, 22)], w)],
        "A": [polyline([(24, 78), (48, 20), (72, 78)], w), line(34, 58, 62, 58, w - 2)],
        "H": [line(30, 22, 30, 76, w), line(66, 22, 66, 76, w), line(30, 49, 66, 49, w - 2)],
        "T": [line(24, 24, 72, 24, w), line(48, 24, 48, 76, w)],
    }[ch]
    return union(*strokes)


def badge(ch, tile, ink, ring=None):
    layers = [(rbox(0, 0, 96, 96, 22), tile)]
    if ring:
        layers.append((subtract(rbox(3, 3, 93, 93, 19), rbox(8, 8, 88, 88, 15)), ring))
    layers.append((letter(ch), ink))
    return render(96, 96, layers)


def icon_sms():
    bubble = union(rbox(8, 12, 88, 70, 16), polygon([(22, 62), (40, 66), (16, 88)]))
    dots = [circle(x, 41, 6.5) for x in (30, 48, 66)]
    return subtract(bubble, *dots)


def icon_router_default():
    box = rbox(8, 48, 88, 82, 10)
    leds = [circle(x, 65, 4.5) for x in (22, 36, 50)]
    ports = [rbox(60 + 9 * i, 60, 66 + 9 * i, 70, 1.5) for i in range(2)]
    antenna = line(48, 48, 48, 22, 7)
    waves = union(arc(48, 22, 12, -150, -30, 5), arc(48, 22, 22, -145, -35, 5))
    return union(subtract(box, *leds, *ports), antenna, circle(48, 22, 5), waves)


def icon_check():
    ring = subtract(circle(48, 48, 44), circle(48, 48, 36))
    tick = polyline([(28, 50), (42, 64), (70, 34)], 10)
    return union(ring, tick)


def spinner_frames(count=12):
    frames = []
    for i in range(count):
        start = -90 + i * (360 / count)
        track = subtract(circle(48, 48, 40), circle(48, 48, 30))
        frames.append(render(96, 96, [(track, (255, 255, 255, 90)), (arc(48, 48, 35, start, start + 100, 10), WHITE)]))
    return frames


def cart_packages():
    handle = polyline([(8, 26), (22, 26), (36, 76), (92, 76)], 8)
    basket = grow(polygon([(28, 38), (100, 38), (92, 66), (35, 66)]), 2)
    wheels = union(circle(44, 92, 8), circle(84, 92, 8))
    cart = union(handle, basket, wheels)
    # A Wi-Fi sign rising out of the basket: packages of air time.
    waves = union(circle(64, 32, 5), arc(64, 34, 15, -140, -40, 6), arc(64, 34, 27, -140, -40, 6))
    return [(subtract(cart, grow(waves, 3)), RED), (waves, RED)]


def main():
    root = sys.argv[1] if len(sys.argv) > 1 else os.path.join(
        os.path.dirname(os.path.abspath(__file__)), "..", "assets")
    root = os.path.abspath(root)
    nets = os.path.join(root, "interneticons")
    write_jpeg(os.path.join(nets, "yas.jpg"), badge("Y", (255, 205, 0, 255), (20, 30, 90, 255)))
    write_jpeg(os.path.join(nets, "vodacom.jpg"), badge("V", (200, 16, 46, 255), WHITE))
    write_png(os.path.join(nets, "airtel.png"), badge("A", WHITE, (220, 30, 40, 255), ring=(220, 30, 40, 255)))
    write_png(os.path.join(nets, "halotel.png"), badge("H", (245, 130, 32, 255), WHITE))
    write_png(os.path.join(nets, "ttcl.png"), badge("T", (0, 84, 166, 255), WHITE))

    icons = os.path.join(root, "icons")
    write_png(os.path.join(icons, "sms.png"), render(96, 96, [(icon_sms(), GREY)]))
    write_png(os.path.join(icons, "router_default.png"), render(96, 96, [(icon_router_default(), GREY)]))
    write_png(os.path.join(icons, "check.png"), render(96, 96, [(icon_check(), WHITE)]))
    frames = spinner_frames()
    write_gif(os.path.join(icons, "spinner.gif"), frames, [6] * len(frames), matte=GREEN[:3])

    write_png(os.path.join(root, "images", "cart_packages.png"), render(112, 112, cart_packages(), background=CLEAR))
    print("payment artwork written to", root)


if __name__ == "__main__":
    main()
