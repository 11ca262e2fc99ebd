import type { JsonValue } from "../../models/json-reader";
import { type DeviceFile, deviceFileName, readDeviceFile } from "../../platform/device-file";
import { nextTask } from "../../toolkit/next-task";
import {
  appendQuery,
  decodeBody,
  findHeader,
  type HeaderMap,
  joinUrl,
  jsonText,
  mergeHeaders,
  plainText,
  ReceiveTimer,
  removeHeader,
  setHeader,
  withoutForbiddenHeaders,
} from "./http-support";
import { KovNetworkClient } from "./kov-network-client";
import { HttpStatusError, KovNetWorkError, StateError } from "./kov-network-error";

/** A form field name and the file that goes under it. */
export type UploadPart = [field: string, file: DeviceFile];

/** What a successful request completes with: the decoded JSON reply, or its text. */
export type ReplyBody = JsonValue | string;

/** Sends one request through the shared client; holds no state. */
export class KovRequestApi {
  get(path: string, headers: HeaderMap, query: Record<string, unknown>): Promise<ReplyBody> {
    return this._request(headers, "GET", path, query);
  }

  post(
    path: string,
    body: Record<string, unknown> | null | undefined,
    files: UploadPart[] | null | undefined,
    headers: HeaderMap,
  ): Promise<ReplyBody> {
    return this._request(headers, "POST", path, null, body, files);
  }

  async _request(
    headers: HeaderMap,
    method: string,
    path: string,
    query: Record<string, unknown> | null,
    body?: Record<string, unknown> | null,
    files?: UploadPart[] | null,
  ): Promise<ReplyBody> {
    const client = KovNetworkClient.client;
    const sent = mergeHeaders(client.headers, headers);
    let data: string | FormData | null | undefined;
    if (method !== "GET") {
      if (files) {
        // files without a body still go out, as a form of the files alone
        data = await buildForm(body ?? {}, files);
        // the transport writes the multipart type with its boundary (and the length)
        removeHeader(sent, "Content-Type");
      } else if (body) {
        data = jsonText(body);
        if (findHeader(sent, "Content-Type") === undefined)
          setHeader(sent, "Content-Type", "application/json");
      }
    } else if (findHeader(headers as Record<string, string>, "Content-Type") === undefined) {
      removeHeader(sent, "Content-Type");
    } else {
      // axios drops the Content-Type of a request without a body; an empty one keeps it on the wire
      data = null;
    }

    const url = appendQuery(joinUrl(client.baseUrl, path), query);
    const timer = new ReceiveTimer(client.receiveTimeoutMs);
    let reply: { status: number; data: unknown; headers: Record<string, unknown> };
    try {
      reply = await client.http.request({
        method,
        url,
        headers: withoutForbiddenHeaders(sent),
        data,
        signal: timer.signal,
        // there is no send limit: an upload that is still going out keeps the request alive. Only
        // a body is watched: a browser preflights every cross-origin request whose upload is watched
        onUploadProgress: data == null ? undefined : timer.arm,
        onDownloadProgress: timer.arm,
      });
    } catch (e) {
      throw new KovNetWorkError(timer.fired ? timer.error() : e);
    } finally {
      timer.stop();
    }
    if (reply.status === 200) {
      // read in a task of its own, after what is more urgent (a tap, a frame): a reply's records
      // would otherwise hold them up in the task the reply came in
      await nextTask("background");
      try {
        return decodeBody(reply.data, reply.headers["content-type"]);
      } catch (e) {
        throw new KovNetWorkError(e);
      }
    }
    if (reply.status >= 200 && reply.status < 300) {
      throw new KovNetWorkError(new StateError(String(reply.status)));
    }
    throw new KovNetWorkError(new HttpStatusError(reply.status, reply));
  }
}

async function buildForm(body: Record<string, unknown>, files: UploadPart[]): Promise<FormData> {
  const form = new FormData();
  for (const [key, value] of Object.entries(body)) form.append(key, plainText(value));
  for (const [field, file] of files) {
    const content = await readDeviceFile(file);
    form.append(field, new Blob([content], { type: "application/octet-stream" }), deviceFileName(file));
  }
  return form;
}
