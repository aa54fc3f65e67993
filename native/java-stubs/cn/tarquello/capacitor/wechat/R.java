// Follows the R class that the Android Gradle plugin makes for this library's resources (res/values/wechat.xml)
package cn.tarquello.capacitor.wechat;

public final class R {

    private R() {}

    public static final class string {

        private string() {}

        public static int wechat_app_id;
        public static int wechat_partner_id;
    }
}
