package cn.tarquello.member;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Opens the app's page in the phone's app market (the market build's update). Says whether a
 * market answered, so that the app can open the download page instead; opens nothing but a
 * market:// address.
 */
@CapacitorPlugin(name = "TarquelloMarket")
public class MarketPlugin extends Plugin {

    static final String MARKET_SCHEME = "market://";

    @PluginMethod
    public void open(PluginCall call) {
        String url = call.getString("url");
        if (url == null || !url.startsWith(MARKET_SCHEME)) {
            call.reject("Only a market:// address opens here", "NOT_MARKET");
            return;
        }
        Intent intent = new Intent(Intent.ACTION_VIEW, Uri.parse(url));
        // the market opens in its own task: back from it returns to the app as it was
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        boolean opened;
        try {
            getContext().startActivity(intent);
            opened = true;
        } catch (ActivityNotFoundException e) {
            opened = false;
        }
        JSObject result = new JSObject();
        result.put("opened", opened);
        call.resolve(result);
    }
}
