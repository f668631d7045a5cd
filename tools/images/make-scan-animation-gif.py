"""Draws the kiosk's scan prompt, a barcode with a red scan line moving down over it, as a GIF."""
import sys

from gif import gif

W, H = 96, 96
PALETTE = [(255, 255, 255), (38, 50, 56), (229, 57, 53), (207, 216, 220)]  # ground, bars, line, frame

# Bar widths of a made-up code, left to right: a bar, a gap, a bar, ...
BARS = [3, 2, 1, 2, 2, 1, 1, 3, 3, 1, 1, 2, 2, 1, 3, 2, 1, 1, 2, 3, 1, 2, 2, 1, 3, 1]


def frame(step):
    px = [[0] * W for _ in range(H)]

    def rect(x0, y0, x1, y1, c):
        for y in range(max(0, y0), min(H, y1)):
            for x in range(max(0, x0), min(W, x1)):
                px[y][x] = c

    # The label's frame, then its bars.
    rect(10, 18, 86, 20, 3)
    rect(10, 76, 86, 78, 3)
    x, bar = 12, True
    for width in BARS:
        w = width * 3 // 2
        if bar:
            rect(x, 24, x + w, 72, 1)
        x += w
        bar = not bar
    # The scan line sweeps down and back up.
    y = 22 + (step if step <= 4 else 8 - step) * 12
    rect(6, y, 90, y + 2, 2)
    return px


if __name__ == "__main__":
    with open(sys.argv[1], "wb") as out:
        out.write(gif([frame(s) for s in range(8)], W, H, PALETTE))
