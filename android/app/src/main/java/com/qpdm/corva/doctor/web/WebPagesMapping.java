package com.qpdm.corva.doctor.web;

import java.net.URI;
import java.net.URISyntaxException;
import java.util.Locale;

/**
 * The platform's web pages are reached through a path of the app's own origin
 * (as the dev server and the production web server forward it), so embedded
 * pages stay same-origin with the app and its channels. This maps an address of
 * the WebView to the platform's web host, or answers null when it is not one.
 */
public final class WebPagesMapping {
    private final String appScheme;
    private final String appHost;
    private final String prefix;
    private final URI target;

    /**
     * @param appOrigin the origin the WebView serves the app from, e.g. "https://localhost"
     * @param path the forwarded path, e.g. "/h5"
     * @param targetOrigin the platform's web host, an https origin (a path on it is kept)
     */
    public WebPagesMapping(String appOrigin, String path, String targetOrigin) {
        URI app = URI.create(appOrigin);
        this.appScheme = lower(app.getScheme());
        this.appHost = lower(app.getHost());
        this.prefix = path.endsWith("/") ? path.substring(0, path.length() - 1) : path;
        this.target = URI.create(targetOrigin);
        if (!"https".equals(lower(target.getScheme())) || target.getHost() == null) {
            throw new IllegalArgumentException("the web pages host must be an https origin: " + targetOrigin);
        }
        if (!prefix.startsWith("/") || prefix.length() < 2) throw new IllegalArgumentException("bad path: " + path);
    }

    /** The platform address for an app address under the path, or null. */
    public String map(String url) {
        URI uri;
        try {
            uri = new URI(url);
        } catch (URISyntaxException e) {
            return null;
        }
        if (!appScheme.equals(lower(uri.getScheme())) || !appHost.equals(lower(uri.getHost()))) return null;
        if (uri.getPort() != -1 && uri.getPort() != defaultPort(appScheme)) return null;
        String rawPath = uri.getRawPath();
        if (rawPath == null) return null;
        if (!rawPath.equals(prefix) && !rawPath.startsWith(prefix + "/")) return null;
        String rest = rawPath.substring(prefix.length());
        // A page must not climb out of the forwarded path on the platform's host either.
        String decoded = uri.getPath();
        if (decoded == null || decoded.contains("/../") || decoded.endsWith("/..") || decoded.contains("\\")) return null;
        if (rest.toLowerCase(Locale.ROOT).contains("%2e%2e") || rest.toLowerCase(Locale.ROOT).contains("%2f")) return null;
        String base = target.getRawPath() == null ? "" : target.getRawPath();
        if (base.endsWith("/")) base = base.substring(0, base.length() - 1);
        StringBuilder out = new StringBuilder();
        out.append("https://").append(target.getRawAuthority()).append(base).append(rest.isEmpty() ? "/" : rest);
        if (uri.getRawQuery() != null) out.append('?').append(uri.getRawQuery());
        return out.toString();
    }

    private static int defaultPort(String scheme) {
        return "https".equals(scheme) ? 443 : 80;
    }

    private static String lower(String s) {
        return s == null ? "" : s.toLowerCase(Locale.ROOT);
    }
}
