package com.qpdm.corva.doctor.web;

import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebViewClient;
import java.io.IOException;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.util.HashMap;
import java.util.List;
import java.util.Locale;
import java.util.Map;

/**
 * Serves the WebView's requests under the app's web-pages path from the
 * platform's web host; every other request goes to Capacitor as usual.
 */
public class WebPagesClient extends BridgeWebViewClient {
    private final WebPagesMapping mapping;

    public WebPagesClient(Bridge bridge, WebPagesMapping mapping) {
        super(bridge);
        this.mapping = mapping;
    }

    @Override
    public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
        String upstream = mapping.map(request.getUrl().toString());
        if (upstream == null) return super.shouldInterceptRequest(view, request);
        String method = request.getMethod().toUpperCase(Locale.ROOT);
        // The WebView does not hand over request bodies; the pages only load by GET.
        if (!method.equals("GET") && !method.equals("HEAD")) return super.shouldInterceptRequest(view, request);
        try {
            HttpURLConnection c = (HttpURLConnection) new URL(upstream).openConnection();
            c.setRequestMethod(method);
            c.setInstanceFollowRedirects(true);
            c.setConnectTimeout(15_000);
            c.setReadTimeout(15_000);
            for (Map.Entry<String, String> h : request.getRequestHeaders().entrySet()) {
                String name = h.getKey().toLowerCase(Locale.ROOT);
                if (!name.equals("host") && !name.equals("cookie")) c.setRequestProperty(h.getKey(), h.getValue());
            }
            int status = c.getResponseCode();
            InputStream body = status >= 400 ? c.getErrorStream() : c.getInputStream();
            String type = c.getContentType() == null ? "application/octet-stream" : c.getContentType();
            String mime = type.split(";")[0].trim();
            String charset = type.toLowerCase(Locale.ROOT).contains("charset=") ? type.substring(type.toLowerCase(Locale.ROOT).indexOf("charset=") + 8).trim() : null;
            Map<String, String> headers = new HashMap<>();
            for (Map.Entry<String, List<String>> h : c.getHeaderFields().entrySet()) {
                if (h.getKey() != null && !h.getValue().isEmpty()) headers.put(h.getKey(), h.getValue().get(0));
            }
            String reason = c.getResponseMessage() == null || c.getResponseMessage().isEmpty() ? "OK" : c.getResponseMessage();
            return new WebResourceResponse(mime, charset, status, reason, headers, body == null ? emptyStream() : body);
        } catch (IOException e) {
            return new WebResourceResponse("text/plain", "utf-8", 502, "Bad Gateway", new HashMap<>(), emptyStream());
        }
    }

    private static InputStream emptyStream() {
        return new java.io.ByteArrayInputStream(new byte[0]);
    }

}
