#!/usr/bin/env python3
"""Draw assets/icons/broadcast.png: a transmitter on a mast with radio waves on
both sides, white on transparent for the login screen's round red button.

Uses the shape primitives and the PNG writer of drawArtwork.py.
Usage:  python3 tools/drawBroadcastIcon.py [output_assets_dir]
"""

import os
import sys

sys.path.insert(0, os.path.dirname(os.path.abspath(__file__)))
from drawArtwork import WHITE, arc, circle, line, render, union, write_png  # noqa: E402


def icon_broadcast():
    cx, cy = 48, 40
    shapes = [circle(cx, cy, 8), line(cx, cy + 6, cx - 14, 88, 7), line(cx, cy + 6, cx + 14, 88, 7), line(cx - 9, 70, cx + 9, 70, 6)]
    for r in (18, 32):
        shapes.append(arc(cx, cy, r, -40, 40, 7))
        shapes.append(arc(cx, cy, r, 140, 220, 7))
    return union(*shapes)


def main():
    root = sys.argv[1] if len(sys.argv) > 1 else os.path.join(os.path.dirname(os.path.abspath(__file__)), "..", "assets")
    write_png(os.path.join(os.path.abspath(root), "icons", "broadcast.png"), render(96, 96, [(icon_broadcast(), WHITE)]))


if __name__ == "__main__":
    main()
