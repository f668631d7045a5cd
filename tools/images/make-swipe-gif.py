"""Draws the kiosk's swipe prompt, a card sliding through a reader whose light turns green, as a GIF."""
import struct
import sys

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


def lzw(pixels, min_code=2):
    # A clear code before every two pixels keeps every code three bits wide.
    clear, end, width = 1 << min_code, (1 << min_code) + 1, min_code + 1
    codes = []
    for i, p in enumerate(pixels):
        if i % 2 == 0:
            codes.append(clear)
        codes.append(p)
    codes.append(end)
    out, acc, bits = bytearray(), 0, 0
    for c in codes:
        acc |= c << bits
        bits += width
        while bits >= 8:
            out.append(acc & 0xFF)
            acc >>= 8
            bits -= 8
    if bits:
        out.append(acc)
    blocks = bytearray([min_code])
    for i in range(0, len(out), 255):
        chunk = out[i:i + 255]
        blocks += bytes([len(chunk)]) + chunk
    return bytes(blocks + b"\x00")


def gif(frames):
    data = bytearray(b"GIF89a" + struct.pack("<HHBBB", W, H, 0xF1, 0, 0))
    for r, g, b in PALETTE:
        data += bytes([r, g, b])
    data += b"\x21\xff\x0bNETSCAPE2.0\x03\x01\x00\x00\x00"
    for i, f in enumerate(frames):
        delay = 60 if i == len(frames) - 1 else 15
        data += b"\x21\xf9\x04\x00" + struct.pack("<H", delay) + b"\x00\x00"
        data += b"\x2c" + struct.pack("<HHHHB", 0, 0, W, H, 0)
        data += lzw([p for row in f for p in row])
    data += b"\x3b"
    return bytes(data)


if __name__ == "__main__":
    with open(sys.argv[1], "wb") as out:
        out.write(gif([frame(s) for s in range(8)]))
