#!/usr/bin/env python3
"""Draw the shop's artwork: the six products (shared with the add-ons
gallery), the shop's landing picture and the empty cart.

Shapes, rendering and the PNG writer come from drawArtwork.py.  Only the
Python standard library and numpy are used.

Usage:  python3 tools/drawShopArtwork.py [output_assets_dir]
"""

import os
import sys

import numpy as np

sys.path.insert(0, os.path.dirname(os.path.abspath(__file__)))
from drawArtwork import (  # noqa: E402
    CLEAR, RED, WHITE, arc, circle, grow, line, polygon, polyline, rbox, render, subtract, union, write_png,
)

DARK = (55, 58, 64, 255)
MID = (128, 132, 140, 255)
LIGHT = (214, 217, 222, 255)
GREEN = (46, 204, 113, 255)
AMBER = (255, 179, 0, 255)
STEEL = (176, 182, 190, 255)
SHADOW = (0, 0, 0, 40)


def ellipse(cx, cy, rx, ry):
    """Ellipse (an approximate distance, exact enough for filling)."""
    def f(X, Y):
        return (np.hypot((X - cx) / rx, (Y - cy) / ry) - 1.0) * min(rx, ry)
    return f


def floor_shadow(cx, cy, rx):
    return (ellipse(cx, cy, rx, rx * 0.12), SHADOW)


def router():
    body = rbox(36, 130, 220, 196, 14)
    antennas = union(line(70, 130, 58, 40, 12), line(128, 130, 128, 30, 12), line(186, 130, 198, 40, 12))
    leds = union(*[circle(70 + i * 22, 164, 6) for i in range(5)])
    ports = union(*[rbox(158 + i * 16, 176, 170 + i * 16, 186, 2) for i in range(3)])
    return [
        floor_shadow(128, 206, 96),
        (antennas, DARK),
        (body, DARK),
        (rbox(36, 130, 220, 146, 10), MID),
        (leds, GREEN),
        (circle(180, 164, 6), AMBER),
        (ports, LIGHT),
    ]


def adapter():
    brick = rbox(58, 74, 170, 190, 18)
    prongs = union(rbox(84, 40, 98, 78, 3), rbox(130, 40, 144, 78, 3))
    cable = polyline([(170, 150), (196, 150), (212, 170), (212, 206), (180, 222), (120, 222)], 9)
    plug = rbox(96, 212, 124, 232, 4)
    return [
        floor_shadow(128, 236, 92),
        (prongs, STEEL),
        (cable, DARK),
        (plug, MID),
        (brick, DARK),
        (rbox(74, 96, 154, 140, 8), MID),
        (circle(114, 166, 7), GREEN),
    ]


def cable():
    coil = union(*[arc(120, 128, r, 0, 360, 9) for r in (44, 62, 80)])
    tail = polyline([(200, 128), (214, 150), (214, 196)], 9)
    plug = union(rbox(200, 196, 228, 236, 5), rbox(206, 232, 222, 244, 2))
    head = union(rbox(24, 44, 64, 72, 5), rbox(8, 50, 26, 66, 2))
    lead = polyline([(64, 58), (92, 58), (104, 76)], 9)
    return [
        floor_shadow(128, 226, 96),
        (coil, (38, 110, 190, 255)),
        (tail, (38, 110, 190, 255)),
        (lead, (38, 110, 190, 255)),
        (plug, STEEL),
        (head, STEEL),
        (rbox(206, 204, 222, 214, 2), AMBER),
        (rbox(30, 50, 40, 66, 2), AMBER),
    ]


def dish():
    bowl = subtract(ellipse(112, 112, 86, 92), ellipse(134, 112, 70, 84))
    face = ellipse(124, 112, 66, 86)
    arm = line(124, 112, 200, 104, 8)
    feed = rbox(192, 92, 222, 116, 5)
    mast = union(rbox(116, 190, 132, 236, 3), rbox(84, 228, 164, 240, 4))
    return [
        floor_shadow(128, 244, 70),
        (mast, MID),
        (face, LIGHT),
        (bowl, STEEL),
        (arm, DARK),
        (feed, DARK),
        (circle(124, 112, 8), MID),
    ]


def pole():
    rod = union(rbox(118, 28, 138, 230, 8), arc(100, 44, 28, 180, 270, 20))
    clamps = union(rbox(104, 70, 152, 86, 4), rbox(104, 170, 152, 186, 4))
    bracket = union(rbox(150, 60, 214, 196, 6))
    bolts = union(*[circle(196, y, 6) for y in (82, 128, 174)])
    wall = rbox(208, 40, 236, 216, 3)
    return [
        floor_shadow(128, 238, 80),
        (wall, LIGHT),
        (bracket, MID),
        (bolts, STEEL),
        (rod, STEEL),
        (clamps, DARK),
    ]


def dongle():
    stick = rbox(64, 96, 176, 160, 14)
    plug = rbox(176, 108, 224, 148, 3)
    holes = union(rbox(196, 116, 206, 124, 1), rbox(196, 132, 206, 140, 1))
    antenna = union(line(84, 100, 60, 34, 10), circle(60, 34, 8))
    return [
        floor_shadow(140, 196, 84),
        (antenna, DARK),
        (stick, DARK),
        (rbox(80, 112, 150, 144, 8), MID),
        (circle(164, 128, 5), GREEN),
        (plug, STEEL),
        (holes, DARK),
    ]


def shopping_land():
    bag = polygon([(70, 110), (250, 110), (270, 290), (50, 290)])
    handle = subtract(arc(160, 110, 50, 180, 360, 14), rbox(0, 112, 320, 320))
    waves = union(circle(160, 244, 10), arc(160, 246, 32, -135, -45, 12), arc(160, 246, 56, -135, -45, 12))
    tag = union(circle(262, 84, 30))
    return [
        (ellipse(160, 298, 120, 12), SHADOW),
        (handle, DARK),
        (subtract(bag, grow(waves, 0)), RED),
        (waves, WHITE),
        (tag, DARK),
        (union(line(250, 84, 274, 84, 8), line(262, 72, 262, 96, 8)), WHITE),
    ]


def empty_cart():
    handle = polyline([(30, 70), (72, 70), (112, 236), (350, 236)], 16)
    basket = subtract(grow(polygon([(92, 110), (380, 110), (350, 210), (116, 210)]), 4),
                      grow(polygon([(104, 122), (364, 122), (340, 198), (126, 198)]), 0))
    rails = union(*[line(140 + i * 60, 118, 150 + i * 56, 204, 6) for i in range(4)])
    wheels = union(circle(150, 286, 24), circle(320, 286, 24))
    hubs = union(circle(150, 286, 8), circle(320, 286, 8))
    return [
        (ellipse(220, 320, 180, 12), SHADOW),
        (union(handle, basket, rails), MID),
        (wheels, DARK),
        (hubs, LIGHT),
    ]


def main():
    root = sys.argv[1] if len(sys.argv) > 1 else os.path.join(
        os.path.dirname(os.path.abspath(__file__)), "..", "assets")
    root = os.path.abspath(root)
    shop = os.path.join(root, "images", "shop")
    for name, layers in (
        ("net_router", router()),
        ("net_adapter", adapter()),
        ("net_cable", cable()),
        ("net_dish", dish()),
        ("net_pole", pole()),
        ("net_dongle", dongle()),
    ):
        write_png(os.path.join(shop, name + ".png"), render(256, 256, layers, background=CLEAR))
    write_png(os.path.join(root, "images", "shopping_land.png"), render(320, 320, shopping_land(), background=CLEAR))
    write_png(os.path.join(root, "images", "empty_cart.png"), render(440, 340, empty_cart(), background=CLEAR))
    print("shop artwork written to", root)


if __name__ == "__main__":
    main()
