package com.qpdm.corva.doctor;

import android.content.pm.ActivityInfo;
import android.graphics.Color;
import android.os.Bundle;
import android.webkit.WebSettings;
import android.webkit.WebView;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.PluginConfig;
import com.qpdm.corva.doctor.channel.NativeChannelPlugin;
import com.qpdm.corva.doctor.gallery.GallerySavePlugin;
import com.qpdm.corva.doctor.update.ApkUpdatePlugin;
import com.qpdm.corva.doctor.web.WebPagesClient;
import com.qpdm.corva.doctor.web.WebPagesMapping;

/**
 * The app's one activity: portrait only, text at 100 % whatever the system's
 * font scale, dark status-bar icons on the app's light pages, remote debugging
 * of the WebView in debug builds only, and the web-pages path forwarded to the
 * platform's web host. The WebView's camera and microphone requests (the
 * recorder) stay with Capacitor's chrome client, which asks the runtime
 * permissions declared in the manifest before it grants them.
 */
public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(NativeChannelPlugin.class);
        registerPlugin(ApkUpdatePlugin.class);
        registerPlugin(GallerySavePlugin.class);
        super.onCreate(savedInstanceState);

        setRequestedOrientation(ActivityInfo.SCREEN_ORIENTATION_SENSOR_PORTRAIT);
        WebView.setWebContentsDebuggingEnabled(BuildConfig.DEBUG);

        WebView webView = getBridge().getWebView();
        WebSettings settings = webView.getSettings();
        settings.setTextZoom(100);

        getWindow().setStatusBarColor(Color.WHITE);
        WindowInsetsControllerCompat insets = WindowCompat.getInsetsController(getWindow(), getWindow().getDecorView());
        insets.setAppearanceLightStatusBars(true);

        PluginConfig pages = getBridge().getConfig().getPluginConfiguration("WebPages");
        String path = pages.getString("path", "/h5");
        String origin = pages.getString("origin", "");
        if (!origin.isEmpty()) {
            getBridge().setWebViewClient(new WebPagesClient(getBridge(), new WebPagesMapping(getBridge().getLocalUrl(), path, origin)));
        }
    }
}
