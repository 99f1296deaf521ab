package com.zelmora.rozorsatis;

import android.text.TextUtils;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.ConnectException;
import java.net.HttpURLConnection;
import java.net.MalformedURLException;
import java.net.NoRouteToHostException;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.net.UnknownHostException;
import java.nio.charset.StandardCharsets;
import java.util.Iterator;
import java.util.List;
import java.util.Locale;
import java.util.Map;

/**
 * One HTTP request per call, answered with the status, the headers and the body as base64 bytes.
 * The body is never parsed or re-encoded here (the built-in HTTP plugin parses JSON replies, which
 * loses the fraction of reals such as 1.0 and the charset of the reply).
 *
 * Rejections carry the code "TIMEOUT" (a time limit passed), "URL" (the address is unusable),
 * "CONNECT" (no connection could be opened: refused, unknown host, no route; nothing was sent) or
 * "NETWORK" (any other failure to reach the server, or the connection broke).
 */
@CapacitorPlugin(name = "ZelmoraHttp")
public class ZelmoraHttpPlugin extends Plugin {

    @PluginMethod
    public void send(PluginCall call) {
        String url = call.getString("url", "");
        String method = call.getString("method", "GET");
        JSObject headers = call.getObject("headers", new JSObject());
        String body = call.getString("body");
        Integer timeoutMs = call.getInt("timeoutMs");

        HttpURLConnection connection = null;
        try {
            connection = (HttpURLConnection) new URL(url).openConnection();
            connection.setRequestMethod(method);
            connection.setUseCaches(false);
            if (timeoutMs != null) {
                connection.setConnectTimeout(timeoutMs);
                connection.setReadTimeout(timeoutMs);
            }
            Iterator<String> names = headers.keys();
            while (names.hasNext()) {
                String name = names.next();
                connection.setRequestProperty(name, headers.getString(name));
            }
            if (body != null) {
                byte[] bytes = body.getBytes(StandardCharsets.UTF_8);
                connection.setDoOutput(true);
                connection.setFixedLengthStreamingMode(bytes.length);
                try (OutputStream out = connection.getOutputStream()) {
                    out.write(bytes);
                }
            }

            int status = connection.getResponseCode();
            InputStream in = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
            byte[] data = in == null ? new byte[0] : readAll(in);

            JSObject replyHeaders = new JSObject();
            for (Map.Entry<String, List<String>> header : connection.getHeaderFields().entrySet()) {
                if (header.getKey() != null) {
                    replyHeaders.put(header.getKey().toLowerCase(Locale.ROOT), TextUtils.join(", ", header.getValue()));
                }
            }
            JSObject result = new JSObject();
            result.put("status", status);
            result.put("headers", replyHeaders);
            result.put("body", Base64.encodeToString(data, Base64.NO_WRAP));
            call.resolve(result);
        } catch (SocketTimeoutException e) {
            call.reject(String.valueOf(e.getLocalizedMessage()), "TIMEOUT", e);
        } catch (MalformedURLException | IllegalArgumentException | ClassCastException e) {
            call.reject(String.valueOf(e.getLocalizedMessage()), "URL", e);
        } catch (ConnectException | UnknownHostException | NoRouteToHostException e) {
            call.reject(String.valueOf(e.getLocalizedMessage()), "CONNECT", e);
        } catch (IOException e) {
            call.reject(String.valueOf(e.getLocalizedMessage()), "NETWORK", e);
        } finally {
            if (connection != null) {
                connection.disconnect();
            }
        }
    }

    private static byte[] readAll(InputStream in) throws IOException {
        try (InputStream stream = in) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[16384];
            int read;
            while ((read = stream.read(buffer)) != -1) {
                out.write(buffer, 0, read);
            }
            return out.toByteArray();
        }
    }
}
