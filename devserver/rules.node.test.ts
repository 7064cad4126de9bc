import { normaliseMomoNumber, normalisePhone } from "./phones";
import { estimateFare, noShowSplit, settleFare, waitCharge } from "./rules";
import { base64Bytes } from "./schemas";

describe("money rules", () => {
  test.each([
    ["car", 0, 0, 0],
    ["car", 180, 0, 0],
    ["car", 180.5, 1, 50],
    ["car", 240, 1, 50],
    ["car", 241, 2, 100],
    ["moto", 600, 7, 175],
    ["car", -30, 0, 0],
  ] as const)("%s waiting %d s: %d paid minutes, %d FCFA", (vehicle, seconds, minutes, fee) => {
    expect(waitCharge(vehicle, 0, seconds * 1000)).toEqual({ minutes, fee });
  });

  test.each([
    [{ estFare: 2000, extraFees: 0, discount: 0, waitFee: 0 }, 2000, 300, 1700],
    // Carried-over cancellation fees go to the service whole; waiting is shared like the fare.
    [{ estFare: 2000, extraFees: 500, discount: 0, waitFee: 100 }, 2600, 815, 1785],
    [{ estFare: 1000, extraFees: 0, discount: 200, waitFee: 0 }, 800, 120, 680],
    [{ estFare: 300, extraFees: 300, discount: 500, waitFee: 0 }, 300, 300, 0],
  ])(
    "%o: the rider pays %d, commission %d, driver %d",
    (parts, finalFare, commission, driverEarning) => {
      expect(settleFare(parts)).toEqual({ finalFare, commission, driverEarning });
    },
  );

  test.each([
    ["car", 0.5, 1000],
    ["car", 10, 3000],
    ["moto", 3.3, 600],
  ] as const)("a %s trip of %d km is quoted %d FCFA", (vehicle, km, fare) => {
    expect(estimateFare(vehicle, km)).toBe(fare);
  });

  test("the driver keeps the fee of a no-show less the commission", () => {
    expect(noShowSplit("car")).toEqual({ cancelFee: 500, driverShare: 425 });
    expect(noShowSplit("moto")).toEqual({ cancelFee: 300, driverShare: 255 });
  });
});

describe("input readers", () => {
  test.each([
    ["+237 690 00 00 01", "+237690000001"],
    ["+237-690-000-001", "+237690000001"],
    ["+23769000000", "+23769000000"],
    ["+33 6 12 34 56 78", "+33612345678"],
    ["237690000001", undefined],
    ["+2376900", undefined],
    ["+237 69a 00 00 01", undefined],
  ])("sign-in number %j reads as %j", (input, phone) => {
    expect(normalisePhone(input)).toBe(phone);
  });

  test.each([
    ["699000000", "+237699000000"],
    ["6 99 00 00 00", "+237699000000"],
    ["+237 699 00 00 00", "+237699000000"],
    ["00237699000000", "+237699000000"],
    ["233000000", undefined],
    ["69900000", undefined],
    ["+33612345678", undefined],
  ])("Mobile Money number %j reads as %j", (input, phone) => {
    expect(normaliseMomoNumber(input)).toBe(phone);
  });

  test.each([
    ["QQ==", 1],
    ["QUI=", 2],
    ["QUJD", 3],
    ["", undefined],
    ["QUJD=", undefined],
    ["QU=D", undefined],
    ["Q===", undefined],
    ["ab-_", undefined],
  ])("Base64 %j holds %j bytes", (data, bytes) => {
    expect(base64Bytes(data)).toBe(bytes);
  });
});
