"""The GIF writer of the guides' animations: four colours, a clear code before every two pixels."""
import struct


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


def gif(frames, width, height, palette):
    """An endless animation of frames of palette indices; the last frame is held longer."""
    data = bytearray(b"GIF89a" + struct.pack("<HHBBB", width, height, 0xF1, 0, 0))
    for r, g, b in palette:
        data += bytes([r, g, b])
    data += b"\x21\xff\x0bNETSCAPE2.0\x03\x01\x00\x00\x00"
    for i, f in enumerate(frames):
        delay = 60 if i == len(frames) - 1 else 15
        data += b"\x21\xf9\x04\x00" + struct.pack("<H", delay) + b"\x00\x00"
        data += b"\x2c" + struct.pack("<HHHHB", 0, 0, width, height, 0)
        data += lzw([p for row in f for p in row])
    data += b"\x3b"
    return bytes(data)
