import { fakeChannels } from "../../jest/fakes";
import { openChannel } from "./channel";
import type { OnlineAck, TripOffer } from "./records";

// Screen tests get a fake channel in place of the real one; it must read what the server sends
// exactly as the real channel does.
test("the channel of the app tests plays the server's part through the same readers", () => {
  const channel = openChannel("http://127.0.0.1:3000", { token: "tok", lang: "fr" });
  const offers: TripOffer[] = [];
  const acks: (OnlineAck | undefined)[] = [];
  channel.on("trip:offer", (offer) => offers.push(offer));

  const [fake] = fakeChannels;
  fake!.receive("connect");
  fake!.receive("trip:offer", { tripId: 3, fare: "1500", pickup: [] });
  channel.emit("driver:online", { lat: 4, lng: 9 }, (ack) => acks.push(ack));
  fake!.acknowledge({ ok: true, extra: 1 });
  fake!.acknowledge();
  channel.emit("driver:offline");
  channel.close();
  fake!.receive("trip:offer", { tripId: 4 });

  expect(fake!.auth).toEqual({ token: "tok", lang: "fr" });
  expect(offers).toStrictEqual([{ tripId: 3 }]);
  expect(acks).toStrictEqual([{ ok: true }, undefined]);
  expect(fake!.sent.map((item) => [item.event, item.args.length])).toEqual([
    ["driver:online", 2],
    ["driver:offline", 0],
  ]);
});
