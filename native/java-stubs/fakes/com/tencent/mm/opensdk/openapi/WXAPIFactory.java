// Fake of com.tencent.mm.opensdk.openapi.WXAPIFactory for the plugins' checks: counts what reaches WeChat
package com.tencent.mm.opensdk.openapi;

import android.content.Context;
import android.content.Intent;
import com.tencent.mm.opensdk.modelbase.BaseReq;

public class WXAPIFactory {

    public static final class FakeApi implements IWXAPI {

        public int registered;
        public int sent;
        public boolean installed = true;

        @Override
        public boolean registerApp(String appId) {
            registered++;
            return installed;
        }

        @Override
        public boolean isWXAppInstalled() {
            return installed;
        }

        @Override
        public boolean sendReq(BaseReq req) {
            sent++;
            return true;
        }

        @Override
        public boolean handleIntent(Intent intent, IWXAPIEventHandler handler) {
            return true;
        }
    }

    public static int created;
    public static FakeApi last;

    private WXAPIFactory() {}

    public static IWXAPI createWXAPI(Context context, String appId, boolean checkSignature) {
        created++;
        last = new FakeApi();
        return last;
    }
}
