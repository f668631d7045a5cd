"""Draws the assign guide's animation, a badge moving to a reader whose light turns green, as a GIF."""
import sys

from gif import gif

W, H = 96, 96
PALETTE = [(244, 245, 248), (55, 71, 79), (30, 136, 229), (76, 175, 80)]  # ground, reader, badge, light


def frame(step):
    px = [[0] * W for _ in range(H)]

    def rect(x0, y0, x1, y1, c):
        for y in range(max(0, y0), min(H, y1)):
            for x in range(max(0, x0), min(W, x1)):
                px[y][x] = c

    rect(62, 22, 86, 74, 1)
    if step >= 6:
        rect(70, 28, 78, 36, 3)
    x = 6 + step * 6
    rect(x, 34, x + 30, 64, 2)
    rect(x + 5, 40, x + 15, 52, 0)
    return px


if __name__ == "__main__":
    with open(sys.argv[1], "wb") as out:
        out.write(gif([frame(s) for s in range(8)], W, H, PALETTE))
