/*
 * Forwards the deletion request over a method channel and returns its answer; a call that fails
 * there rejects the returned promise.
 */
import { PlatformChannel } from "../platform/ads";
import { UmpOutdatePlatform } from "./ump_outdate_platform_interface";

/** Talks to the platform side through the "ump_outdate" channel. */
export class MethodChannelUmpOutdate extends UmpOutdatePlatform {
  constructor(readonly methodChannel: PlatformChannel = new PlatformChannel("ump_outdate")) {
    super();
  }

  override deleteTCString(): Promise<boolean | null> {
    return this.methodChannel.invokeMethod<boolean>("deleteTCString");
  }
}
