"""Draws the kiosk's swipe prompt, a card sliding through a reader whose light turns green, as a GIF."""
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

    # The reader's slot, and the card sliding down through it; the light turns green at the end.
    rect(20, 40, 76, 52, 1)
    if step >= 6:
        rect(80, 42, 88, 50, 3)
    y = 4 + step * 8
    rect(30, y, 66, y + 30, 2)
    rect(30, 40, 66, 52, 1)
    return px


if __name__ == "__main__":
    with open(sys.argv[1], "wb") as out:
        out.write(gif([frame(s) for s in range(8)], W, H, PALETTE))
