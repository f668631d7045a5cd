"""Draws the customer display's pictures as PNGs: the default welcome graphic, the thank-you picture, and the
stand-in's own welcome graphic for the Bistro. Shapes only (no text: the page writes its own), antialiased
by supersampling. Run from the repository's root: python3 tools/images/make-second-screen-pictures.py"""
import math
import struct
import zlib

PAGE = 'src/second-screen/pos-default-display'
STAND_IN = 'tools/stand-in-server/images'
SAMPLES = 3  # per side of a pixel


def png(path, width, height, shade):
    rows = []
    for y in range(height):
        row = bytearray([0])
        for x in range(width):
            r = g = b = 0
            for sy in range(SAMPLES):
                for sx in range(SAMPLES):
                    pr, pg, pb = shade((x + (sx + 0.5) / SAMPLES) / width, (y + (sy + 0.5) / SAMPLES) / height)
                    r, g, b = r + pr, g + pg, b + pb
            n = SAMPLES * SAMPLES
            row += bytes((round(r / n), round(g / n), round(b / n)))
        rows.append(bytes(row))

    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xFFFFFFFF)

    header = struct.pack('>IIBBBBB', width, height, 8, 2, 0, 0, 0)
    data = zlib.compress(b''.join(rows), 9)
    with open(path, 'wb') as out:
        out.write(b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', header) + chunk(b'IDAT', data) + chunk(b'IEND', b''))


def mix(a, b, t):
    t = max(0.0, min(1.0, t))
    return tuple(a[i] + (b[i] - a[i]) * t for i in range(3))


def plate_scene(top, bottom, plate, rim, cutlery, aspect):
    """A plate between a fork and a knife on a vertical gradient."""

    def shade(u, v):
        colour = mix(top, bottom, v)
        x, y = (u - 0.5) * aspect, v - 0.5
        d = math.hypot(x, y)
        if d < 0.30:
            colour = rim if d > 0.27 or d < 0.19 and d > 0.17 else plate
        # Fork: a handle and three tines, left of the plate.
        fx = x + 0.45
        if abs(fx) < 0.018 and -0.05 < y < 0.30:
            colour = cutlery
        if -0.30 < y < -0.05 and any(abs(fx - o) < 0.008 for o in (-0.03, 0.0, 0.03)):
            colour = cutlery
        if -0.09 < y < -0.05 and abs(fx) < 0.038:
            colour = cutlery
        # Knife: a handle and a blade, right of the plate.
        kx = x - 0.45
        if abs(kx) < 0.018 and 0.02 < y < 0.30:
            colour = cutlery
        if -0.30 < y <= 0.02 and -0.018 < kx < 0.028 - (y + 0.30) * 0.03:
            colour = cutlery
        return colour

    return shade


def heart(top, bottom, colour, aspect):
    def shade(u, v):
        x, y = (u - 0.5) * aspect * 2.6, (0.48 - v) * 2.6
        inside = (x * x + y * y - 1) ** 3 - x * x * y ** 3 <= 0
        return colour if inside else mix(top, bottom, v)

    return shade


if __name__ == '__main__':
    png(f'{PAGE}/platewise-pos.png', 640, 360,
        plate_scene((18, 94, 110), (12, 52, 74), (250, 250, 246), (214, 222, 226), (236, 240, 242), 16 / 9))
    png(f'{PAGE}/thank-you.png', 240, 200, heart((255, 255, 255), (245, 247, 248), (216, 67, 76), 1.2))
    png(f'{STAND_IN}/bistro-display.png', 640, 360,
        plate_scene((180, 96, 40), (110, 48, 24), (255, 248, 236), (232, 210, 180), (250, 236, 214), 16 / 9))
